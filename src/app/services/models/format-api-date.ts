/**
 * An API date ("2024-03-09T…") in a display format of YYYY/YY, MM/M and DD/D tokens; the first
 * ten characters are read as year-month-day. Text that is not such a date is handed back as is.
 */
export function formatApiDate(value: string | null | undefined, format: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec((value ?? '').slice(0, 10));
  if (!match) return value ?? '';
  const [, year, month, day] = match;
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
