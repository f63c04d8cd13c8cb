import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { RowLabelPlacement } from './text-row.component';

/** One entry of a choice; a disabled one is a heading among the entries. */
export interface ChoiceOption {
  value: unknown;
  text: string;
  disabled?: boolean;
}

/** Choice entries from a lookup list, by id and name. */
export function lookupOptions(
  list: readonly { id: number; name?: string | null }[] | null | undefined,
): ChoiceOption[] {
  return (list ?? []).map((entry) => ({ value: entry.id, text: entry.name ?? '' }));
}

/**
 * A choice the framework asks for itself (an alert of radio or check boxes, or an action sheet):
 * the label (a red star when `required`), the chosen entry or the placeholder, and `valueChange`
 * with what was confirmed. `test` goes on the select, where the tests look for it.
 */
@Component({
  selector: 'zuno-select-row',
  imports: [IonItem, IonSelect, IonSelectOption, IonText],
  template: `
    <ion-item>
      <ion-select
        [attr.data-test]="test() || null"
        [class.select-row--fit-label]="fitLabel()"
        [label]="required() ? undefined : label()"
        [labelPlacement]="labelPlacement()"
        [placeholder]="placeholder()"
        [interface]="interface()"
        [interfaceOptions]="interfaceOptions()"
        [multiple]="multiple()"
        [disabled]="disabled()"
        [value]="value()"
        (ionChange)="valueChange.emit($event.detail.value)"
      >
        @if (required()) {
          <div slot="label">{{ label() }} <ion-text color="danger">*</ion-text></div>
        }
        @for (option of options(); track $index) {
          <ion-select-option [disabled]="!!option.disabled" [value]="option.value">{{ option.text }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    /* A long label over an often empty value takes the room it needs. */
    .select-row--fit-label::part(label) {
      flex: 0 1 auto;
      width: auto;
      max-width: 75%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectRowComponent {
  readonly label = input.required<string>();
  readonly required = input(false);
  readonly placeholder = input<string>();
  readonly options = input<readonly ChoiceOption[]>([]);
  readonly value = input<unknown>(null);
  readonly multiple = input(false);
  readonly disabled = input(false);
  readonly labelPlacement = input<RowLabelPlacement>('start');
  readonly interface = input<'alert' | 'action-sheet' | 'popover' | 'modal'>('alert');
  /** The dialog's title; without it the framework titles the dialog with the label. */
  readonly header = input<string>();
  readonly fitLabel = input(false);
  readonly test = input<string>();
  readonly valueChange = output<unknown>();

  protected readonly interfaceOptions = computed(() => {
    const header = this.header();
    return header ? { header } : {};
  });
}
