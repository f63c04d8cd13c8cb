import { signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The number field's state, kept without the forms package: that package is reachable from the
 * start-up code (through Ionic's shared module), so a form control used here would add its
 * whole machinery to the first bundle. Its validity reflects the host's verdict, the way the
 * reflect-boolean validator does for a form field: valid exactly while the mark is true.
 */
export class PhoneNumberField {
  private readonly text = signal('');
  private readonly disabledState = signal(false);
  private readonly changes = new Subject<string>();
  /** Texts typed by the client (not the ones written by the component). */
  readonly valueChanges: Observable<string> = this.changes.asObservable();
  /** The field's text, for the view. */
  readonly shown = this.text.asReadonly();
  readonly isDisabled = this.disabledState.asReadonly();

  constructor(private readonly mark: () => boolean | undefined) {}

  get value(): string {
    return this.text();
  }

  get disabled(): boolean {
    return this.disabledState();
  }

  get valid(): boolean {
    return this.mark() === true;
  }

  /** The reflect-boolean verdict: null while valid. */
  get errors(): { appReflectBoolean: true } | null {
    return this.valid ? null : { appReflectBoolean: true };
  }

  setValue(value: string, options: { emitEvent?: boolean } = {}): void {
    this.text.set(value);
    if (options.emitEvent !== false) {
      this.changes.next(value);
    }
  }

  disable(): void {
    this.disabledState.set(true);
  }

  enable(): void {
    this.disabledState.set(false);
  }
}
