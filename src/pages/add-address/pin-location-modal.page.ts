import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Sets an address's point under a fixed pin on a full-screen map; closes with the centre, or nothing. */
@Component({
  selector: 'page-pin-location-modal',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinLocationModalPage {
  readonly latitude = input<number | null | undefined>();
  readonly longitude = input<number | null | undefined>();
}
