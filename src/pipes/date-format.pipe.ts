import { Pipe, PipeTransform } from '@angular/core';
import { DateUtils, DateValue, readDate } from '../models/date-utils';

/** A date in a pattern of the date library; with `toLocal` a server UTC text is shown in local time. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: DateValue | null | undefined, format?: string, toLocal = false): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    if (toLocal) {
      return DateUtils.convertToLocalTimeFormatted(value, format || undefined);
    }
    const date = readDate(value);
    return date.isValid() ? date.format(format) : '';
  }
}
