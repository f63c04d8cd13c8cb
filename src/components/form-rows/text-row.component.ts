import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** Where a row's label sits beside its field, as the framework's fields place it. */
export type RowLabelPlacement = 'start' | 'fixed' | 'stacked' | 'floating' | 'end';

/**
 * One text field in a list: a labelled input (a red star when `required`), or with `rows` a text
 * area that its placeholder names. `test` goes on the field itself, where the tests look for it;
 * key events bubble out of the row, so a page listens for them on the row.
 */
@Component({
  selector: 'zuno-text-row',
  imports: [IonItem, IonInput, IonTextarea, IonText, IonIcon],
  template: `
    <ion-item>
      @if (icon(); as name) {
        <ion-icon slot="start" color="primary" aria-hidden="true" [name]="name" />
      }
      @if (rows()) {
        <ion-textarea
          #field
          [attr.data-test]="test() || null"
          [placeholder]="placeholder()"
          [attr.aria-label]="ariaLabel() ?? placeholder() ?? null"
          [rows]="rows()"
          [value]="value() ?? ''"
          (ionInput)="valueChange.emit($event.detail.value)"
          (keyup.enter)="enter.emit()"
        />
      } @else {
        <ion-input
          #field
          [attr.data-test]="test() || null"
          [class.text-row--end]="textAlign() === 'end'"
          [type]="type()"
          [label]="required() ? undefined : label()"
          [labelPlacement]="labelPlacement()"
          [placeholder]="placeholder()"
          [autocomplete]="autocomplete()"
          [autocorrect]="autocorrect()"
          [attr.enterkeyhint]="enterkeyhint() ?? null"
          [attr.aria-label]="ariaLabel() ?? null"
          [clearInput]="clearInput()"
          [disabled]="disabled()"
          [value]="value() ?? ''"
          (ionInput)="valueChange.emit($event.detail.value)"
          (keyup.enter)="enter.emit()"
        >
          @if (required()) {
            <div slot="label">{{ label() }} <ion-text color="danger">*</ion-text></div>
          }
        </ion-input>
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .text-row--end {
      text-align: end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextRowComponent {
  readonly label = input<string>();
  readonly required = input(false);
  readonly placeholder = input<string>();
  readonly value = input<string | number | null | undefined>('');
  readonly type = input<'text' | 'number' | 'email' | 'password' | 'tel'>('text');
  readonly labelPlacement = input<RowLabelPlacement>('start');
  readonly autocomplete = input<'on' | 'off' | 'email' | 'given-name' | 'family-name' | 'current-password'>('off');
  readonly autocorrect = input<'on' | 'off'>('off');
  readonly enterkeyhint = input<string>();
  readonly ariaLabel = input<string>();
  readonly clearInput = input(false);
  /** Where the typed text sits in the field. */
  readonly textAlign = input<'start' | 'end'>('start');
  readonly disabled = input(false);
  /** An icon name shown before the field. */
  readonly icon = input<string>();
  /** Above 0: a text area of this many rows instead of a one-line field. */
  readonly rows = input(0);
  readonly test = input<string>();
  readonly valueChange = output<string | null | undefined>();
  /** The Enter key in the field. */
  readonly enter = output<void>();

  private readonly field = viewChild('field', { read: ElementRef<HTMLIonInputElement | HTMLIonTextareaElement> });

  /** Puts the caret in the field (the next field of a form). */
  setFocus(): Promise<void> {
    return this.field()?.nativeElement.setFocus() ?? Promise.resolve();
  }
}
