import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** A switch in a list with its label; `test` goes on the switch. */
@Component({
  selector: 'zuno-switch-row',
  imports: [IonItem, IonToggle],
  template: `
    <ion-item>
      <ion-toggle
        [attr.data-test]="test() || null"
        [justify]="justify()"
        [color]="color()"
        [checked]="checked()"
        (ionChange)="checkedChange.emit($event.detail.checked)"
        >{{ label() }}</ion-toggle
      >
    </ion-item>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchRowComponent {
  readonly label = input.required<string>();
  readonly checked = input(false);
  readonly justify = input<'start' | 'end' | 'space-between'>();
  readonly color = input<string>();
  readonly test = input<string>();
  readonly checkedChange = output<boolean>();
}
