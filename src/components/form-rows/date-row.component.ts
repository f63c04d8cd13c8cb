import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { DateFormatPipe } from '../../pipes/date-format.pipe';

/**
 * A date in a list: the label and the date as "MMM D, YYYY"; a tap opens a wheel of days with the
 * framework's Cancel and Done, and `valueChange` brings the day confirmed. The value shows under
 * `test`-value, the wheel under `pickerTest`.
 */
@Component({
  selector: 'zuno-date-row',
  imports: [IonItem, IonLabel, IonNote, IonModal, IonDatetime, DateFormatPipe],
  template: `
    <ion-item button [detail]="false" [attr.data-test]="test() || null" (click)="open.set(true)">
      <ion-label>{{ label() }}</ion-label>
      <ion-note slot="end" [attr.data-test]="test() ? test() + '-value' : null">{{
        value() | dateFormat: 'MMM D, YYYY'
      }}</ion-note>
    </ion-item>
    <ion-modal [class]="modalClass()" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          [attr.data-test]="pickerTest() || null"
          presentation="date"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [min]="min()"
          [max]="max()"
          [value]="value()"
          (ionChange)="valueChange.emit($event.detail.value)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRowComponent {
  readonly label = input.required<string>();
  readonly value = input<string | null | undefined>(undefined);
  readonly min = input<string>();
  readonly max = input<string>();
  readonly modalClass = input('');
  readonly test = input<string>();
  readonly pickerTest = input<string>();
  /** Whether the wheel is up. */
  readonly open = model(false);
  readonly valueChange = output<string | string[] | null | undefined>();
}
