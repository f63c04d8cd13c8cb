import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ReflectBooleanValidatorDirective, reflectBooleanValidator } from './reflect-boolean-validator.directive';

@Component({
  imports: [ReactiveFormsModule, ReflectBooleanValidatorDirective],
  template: `<input aria-label="number" [formControl]="control" [appReflectBoolean]="flag()" />`,
})
class HostComponent {
  readonly control = new FormControl('0501234567');
  readonly flag = signal<string | undefined>('false');
}

describe('ReflectBooleanValidatorDirective', () => {
  it('keeps the field invalid while the flag reads "false" and valid once it reads "true", value unchanged', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    await fixture.whenStable();
    expect(host.control.errors).toEqual({ appReflectBoolean: true });

    host.flag.set('true');
    await fixture.whenStable();
    expect(host.control.valid).toBe(true);
    expect(host.control.value).toBe('0501234567');

    host.flag.set(undefined);
    await fixture.whenStable();
    expect(host.control.errors).toEqual({ appReflectBoolean: true });
  });

  it.each([
    ['true', null],
    ['false', { appReflectBoolean: true }],
    ['TRUE', { appReflectBoolean: true }],
    ['', { appReflectBoolean: true }],
    [undefined, { appReflectBoolean: true }],
  ])('a flag of %j gives %j', (flag, result) => {
    expect(reflectBooleanValidator(flag)(new FormControl('x'))).toEqual(result);
  });

  it('counts the field valid before its first build', () => {
    const directive = TestBed.runInInjectionContext(() => new ReflectBooleanValidatorDirective());
    expect(directive.validate(new FormControl(''))).toBeNull();
  });
});
