/** Text and date rules that forms and screens of every area share. */

const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;
const URL_PATTERN = new RegExp(
  '^(https?:\\/\\/)?' +
    '((([a-z\\d]([a-z\\d-]*[a-z\\d])*)\\.)+[a-z]{2,}|((\\d{1,3}\\.){3}\\d{1,3}))' +
    '(\\:\\d+)?(\\/[-a-z\\d%_.~+]*)*' +
    '(\\?[;&a-z\\d%_.~+=-]*)?' +
    '(\\#[-a-z\\d_]*)?$',
  'i',
);
const STRIPPED = /[_\-./(),*+@#$&%: ]/g;
const MASK_SEPARATORS = new Set('-./_() ,*+@#:$&%'.split(''));
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function validURL(text: string): boolean {
  return URL_PATTERN.test(text);
}

export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Re-formats a value with the separators of a mask, e.g. "000-000-0000" for phone numbers. */
const NO_LIMIT = 99999999999;

export function formatField(value: string, mask: string, maxLength = NO_LIMIT): string {
  // A missing or zero length means no limit.
  const limit = maxLength > 0 ? maxLength : NO_LIMIT;
  const stripped = String(value ?? '').replace(STRIPPED, '');
  let length = stripped.length;
  let next = 0;
  let out = '';
  for (let i = 0; i < length; i++) {
    if (i >= limit) continue;
    const maskChar = mask.charAt(i);
    if (MASK_SEPARATORS.has(maskChar)) {
      out += maskChar;
      length++;
    } else {
      out += stripped.charAt(next++);
    }
  }
  return out;
}

/** The weekday name and the short date ("Sept. 5"). */
export function formatDate(date: Date): [string, string] {
  return [WEEKDAYS[date.getDay()], `${MONTHS[date.getMonth()]}. ${date.getDate()}`];
}

/** Reads "YYYY-MM-DD…" as local midnight of that day; other values come back unchanged. */
export function str2date<T>(value: T): Date | T {
  if (typeof value !== 'string' || value === '') return value;
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}
