import { Pipe, PipeTransform } from '@angular/core';

const ELLIPSIS = '...';

/** A text longer than `length` becomes its first `length` - 3 characters and "...". */
export function truncateText(text: string | null | undefined, length: number): string {
  if (!text) return text ?? '';
  if (text.length <= length) return text;
  return text.slice(0, Math.max(0, length - ELLIPSIS.length)) + ELLIPSIS;
}

/** Cuts product names and other long texts to a fixed number of characters. */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, length: number): string {
    return truncateText(text, length);
  }
}
