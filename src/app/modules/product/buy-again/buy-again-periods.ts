/** A period chip: its label and the days it counts back. */
export interface BuyAgainPeriod {
  label: string;
  days: number;
}

export const BUY_AGAIN_PERIODS: readonly BuyAgainPeriod[] = [
  { label: 'Past 90 Days', days: 90 },
  { label: 'Past Month', days: 30 },
  { label: 'Past Week', days: 7 },
];

export const DEFAULT_DAYS = 90;

/** The route's `daysoffset`: a whole number of days above 0, else 90. */
export function readDaysOffset(text: string | null | undefined): number {
  if (!text || !/^\d+$/.test(text)) return DEFAULT_DAYS;
  const days = Number(text);
  return days > 0 ? days : DEFAULT_DAYS;
}
