import { SlotPickingDay } from '../../../services/online-order/slot-picking-day';
import { SlotPickingRangeAnswer } from '../../../services/online-order/slot-picking-answers';

/** A day of the window as a chip of the day selector. */
export interface DayChip extends SlotPickingDay {
  isSelected?: boolean;
}

/**
 * The chips of a window's answer: the days with at least one slot, in answer order, the first
 * selected; null when the answer has no days at all (then no selector shows).
 */
export function dayChips(
  answer: Partial<SlotPickingRangeAnswer> | null | undefined,
): DayChip[] | null {
  const days = answer?.SlotPickingsByDates;
  if (!Array.isArray(days)) return null;
  return days
    .filter((day) => day.SlotPickings?.length > 0)
    .map((day, index) => ({ ...day, isSelected: index === 0 }));
}

/** The limits of the date picker: the day after the last chip, to the months ahead allowed. */
export function pickerLimits(
  chips: readonly DayChip[],
  today: string,
  monthsAhead: number,
): { minDate: string | null; maxDate: string } {
  const last = chips.at(-1)?.PickingDate;
  return {
    minDate: last ? addDays(last, 1) : null,
    maxDate: addMonths(today, monthsAhead),
  };
}

function addDays(date: string, days: number): string {
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}

function addMonths(date: string, months: number): string {
  const [year, month, day] = date.split('-').map(Number);
  // Like a calendar: 31 Jan plus one month is the last day of February.
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const last = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  target.setUTCDate(Math.min(day, last));
  return target.toISOString().slice(0, 10);
}
