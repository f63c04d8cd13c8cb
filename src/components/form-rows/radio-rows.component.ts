import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

/** One of a list, as radio rows; what the rows' group holds before them (a divider) is projected. */
@Component({
  selector: 'zuno-radio-rows',
  imports: [IonRadioGroup, IonItem, IonRadio],
  template: `
    <ion-radio-group
      [attr.data-test]="test() || null"
      [value]="value()"
      (ionChange)="valueChange.emit($event.detail.value)"
    >
      <ng-content />
      @for (option of options(); track option.value) {
        <ion-item>
          <ion-radio
            justify="space-between"
            [value]="option.value"
            [attr.data-test]="optionTest() ? optionTest() + '-' + option.value : null"
            >{{ option.text }}</ion-radio
          >
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioRowsComponent<T = unknown> {
  readonly options = input.required<readonly { text: string; value: T }[]>();
  readonly value = input<T>();
  /** The group's test name; `optionTest` names each row after its value. */
  readonly test = input<string>();
  readonly optionTest = input<string>();
  readonly valueChange = output<T>();
}
