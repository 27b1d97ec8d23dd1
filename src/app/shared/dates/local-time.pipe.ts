import { Pipe, PipeTransform } from '@angular/core';
import { formatLocalTime } from './local-time';

/**
 * `{{ time | localTime: 'h:mm a' }}`: a server time in the device's time zone. The app formats
 * dates with this one formatter rather than Angular's date pipe, whose code would otherwise join
 * the first download.
 */
@Pipe({ name: 'localTime' })
export class LocalTimePipe implements PipeTransform {
  transform(text: string | number | null | undefined, pattern: string): string {
    return formatLocalTime(text, pattern);
  }
}
