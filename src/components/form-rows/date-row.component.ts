import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { DateWheelComponent } from './date-wheel.component';

/**
 * A date in a list: the label and the date as "MMM D, YYYY"; a tap opens a wheel of days with the
 * framework's Cancel and Done, and `valueChange` brings the day confirmed. The value shows under
 * `test`-value, the wheel under `pickerTest`.
 */
@Component({
  selector: 'zuno-date-row',
  imports: [IonItem, IonLabel, IonNote, DateWheelComponent, DateFormatPipe],
  template: `
    <ion-item button [detail]="false" [attr.data-test]="test() || null" (click)="setOpen(true)">
      <ion-label>{{ label() }}</ion-label>
      <ion-note slot="end" [attr.data-test]="test() ? test() + '-value' : null">{{
        value() | dateFormat: 'MMM D, YYYY'
      }}</ion-note>
    </ion-item>
    <zuno-date-wheel
      [open]="shown()"
      [value]="value()"
      [min]="min()"
      [max]="max()"
      [modalClass]="modalClass()"
      [test]="pickerTest()"
      (valueChange)="valueChange.emit($event)"
      (dismissed)="setOpen(false)"
    />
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
  /** Whether the wheel is up; `openChange` tells when a tap or a dismissal changes it. */
  readonly open = input(false);
  readonly openChange = output<boolean>();
  readonly valueChange = output<string | string[] | null | undefined>();
  // Held here as well, so the row opens its wheel without the page keeping the state.
  protected readonly shown = signal(false);

  constructor() {
    effect(() => this.shown.set(this.open()));
  }

  protected setOpen(open: boolean): void {
    this.shown.set(open);
    this.openChange.emit(open);
  }
}
