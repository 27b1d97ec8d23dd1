import { Pipe, PipeTransform } from '@angular/core';

/** Runs of blanks, underscores and hyphens: the word breaks of engine and SDK state names. */
const WORD_BREAKS = /[\s_-]+/;

/**
 * The app's one letter case for labels taken from engine values (slot types, pickup states):
 * title case, each word capitalised and the rest lower case, with "_" and "-" read as blanks.
 * "pickup" and "PICKUP" become "Pickup", "en_route" becomes "En Route".
 */
export function labelCase(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .trim()
    .split(WORD_BREAKS)
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Labels from slot types and pickup states, in the app's one label case. */
@Pipe({ name: 'labelCase' })
export class LabelCasePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return labelCase(value);
  }
}
