import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';

/** Invites the client to turn location on; the list it sits in stays as it is whatever the answer. */
@Component({
  selector: 'no-location-permission-card',
  template: `
    <div class="card">
      <p>Get more relevant results and see who is near you.</p>
      <button type="button" data-test="enable-location" (click)="getUserLocation()">Enable Location Service</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 12px;
    }
    .card {
      padding: 22px 16px;
      border-radius: 8px;
      text-align: center;
      color: #fff;
      background:
        linear-gradient(rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.5)),
        url('/assets/imgs/ZunoCover.jpg') center / cover no-repeat;
    }
    p {
      margin: 0 0 10px;
      font-size: 15px;
    }
    button {
      padding: 6px 10px;
      border: 0;
      background: transparent;
      color: #fff;
      font-size: 14px;
      font-weight: 600;
      text-transform: uppercase;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoLocationPermissionCardComponent {
  private readonly nativePermissions = inject(NativePermissionsProvider);

  getUserLocation(): void {
    this.nativePermissions.checkLocationPermission(true, true).subscribe({ error: () => undefined });
  }
}
