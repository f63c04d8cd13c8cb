import { Directive, OnChanges, SimpleChanges, forwardRef, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator, ValidatorFn } from '@angular/forms';

/** Builds the check for one value of the bound flag text: only "true" passes. */
export function reflectBooleanValidator(flag: string | null | undefined): ValidatorFn {
  return () => (flag === 'true' ? null : { appReflectBoolean: true });
}

/**
 * Makes a form field valid exactly while a flag, bound as text ("true" / "false"), is "true".
 * The field's own value plays no part: the host judges it elsewhere and reflects the verdict.
 */
@Directive({
  selector: '[appReflectBoolean]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ReflectBooleanValidatorDirective), multi: true }],
})
export class ReflectBooleanValidatorDirective implements Validator, OnChanges {
  readonly appReflectBoolean = input<string | null | undefined>();

  /** Valid until the first build. */
  private check: ValidatorFn = () => null;
  private revalidate?: () => void;

  ngOnChanges(changes: SimpleChanges): void {
    if ('appReflectBoolean' in changes) {
      this.check = reflectBooleanValidator(this.appReflectBoolean());
      this.revalidate?.();
    }
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.check(control);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.revalidate = fn;
  }
}
