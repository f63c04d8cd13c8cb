import { Pipe, PipeTransform } from '@angular/core';

/** The value's leading number with that many decimals (one when the count is missing or 0). */
@Pipe({ name: 'fixedDecimals' })
export class FixedDecimalsPipe implements PipeTransform {
  transform(value: unknown, decimals?: number | null): string {
    const number = parseFloat(String(value));
    return Number.isNaN(number) ? '' : number.toFixed(decimals || 1);
  }
}
