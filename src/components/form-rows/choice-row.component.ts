import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';

/**
 * A row that shows a choice and asks for another when tapped: the label, then the chosen value
 * (or the placeholder). The page opens its list picker or alert on `choose`.
 */
@Component({
  selector: 'zuno-choice-row',
  imports: [IonItem, IonLabel, IonNote],
  template: `
    <ion-item button [detail]="false" [attr.data-test]="test() || null" (click)="choose.emit()">
      <ion-label>{{ label() }}</ion-label>
      <ion-note slot="end" [attr.data-test]="valueTest() || null">{{ value() || placeholder() }}</ion-note>
    </ion-item>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceRowComponent {
  readonly label = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly placeholder = input('');
  readonly test = input<string>();
  readonly valueTest = input<string>();
  readonly choose = output<void>();
}
