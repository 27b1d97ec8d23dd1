import { StoreWorkingDay } from './store-working-day';

/**
 * Opening hours as display lines: each run of consecutive days with the same hours is one line,
 * "Monday - Friday" for a run, the day's name alone for a single day.
 */
export function storeHourLines(
  days: readonly StoreWorkingDay[] | null | undefined,
): StoreWorkingDay[] {
  const lines: StoreWorkingDay[] = [];
  let runStart: StoreWorkingDay | null = null;
  let runEnd: StoreWorkingDay | null = null;
  const close = () => {
    if (!runStart || !runEnd) return;
    const name = runStart === runEnd ? runStart.DayName : `${runStart.DayName} - ${runEnd.DayName}`;
    lines.push({ DayName: name, OpenHours: runStart.OpenHours });
  };
  for (const day of days ?? []) {
    if (runStart && runStart.OpenHours === day.OpenHours) {
      runEnd = day;
      continue;
    }
    close();
    runStart = day;
    runEnd = day;
  }
  close();
  return lines;
}
