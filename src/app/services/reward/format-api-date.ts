/** What the platform sends as a date: an API date text, or a date value (a `Date` or epoch ms). */
export type ApiDateValue = string | number | Date | null | undefined;

/**
 * An API date in a display format of YYYY/YY, MM/M and DD/D tokens. A text is read by its first
 * ten characters as year-month-day, that calendar day whatever the device's zone (the time and
 * any zone suffix are ignored); a text that is no such date is handed back as it is. A date
 * value is shown as its day in the device's zone. No value stays no value; 0 reads as no date.
 */
export function formatApiDate(value: string, format: string): string;
export function formatApiDate(value: ApiDateValue, format: string): string | null | undefined;
export function formatApiDate(value: ApiDateValue, format: string): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  if (value === 0) return '';
  if (typeof value === 'string') {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.slice(0, 10));
    return match ? render(match[1], match[2], match[3], format) : value;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'Invalid date';
  const pad = (n: number) => String(n).padStart(2, '0');
  return render(String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate()), format);
}

function render(year: string, month: string, day: string, format: string): string {
  const tokens: Record<string, string> = {
    YYYY: year,
    YY: year.slice(2),
    MM: month,
    M: String(Number(month)),
    DD: day,
    D: String(Number(day)),
  };
  return format.replace(/YYYY|YY|MM|M|DD|D/g, (token) => tokens[token]);
}
