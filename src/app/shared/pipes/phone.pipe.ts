import { Pipe, PipeTransform } from '@angular/core';

/** Separators a written US number may carry between its digits. */
const PHONE_SEPARATORS = /^[\d\s().-]+$/;

/**
 * A 10-digit US number as "(555) 010-0000", whatever separators it was written with; any other
 * text (extensions, country codes, letters, other lengths) is shown as it came.
 */
export function formatPhone(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (!PHONE_SEPARATORS.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 10) return text;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** The app's display of store, department, order and contact phone numbers. */
@Pipe({ name: 'phone' })
export class PhonePipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return formatPhone(value);
  }
}
