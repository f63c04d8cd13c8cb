import { Pipe, PipeTransform } from '@angular/core';

/** The value's leading number, rounded up; nothing for a value without one. */
@Pipe({ name: 'ceil' })
export class CeilPipe implements PipeTransform {
  transform(value: unknown): number | null {
    const number = parseFloat(String(value));
    return Number.isNaN(number) ? null : Math.ceil(number);
  }
}
