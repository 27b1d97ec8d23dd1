import { storeToday } from '../../../state/store-clock';

/**
 * The engine's slot calendar: days from the store's today, five two-hour slots a day. Every day
 * the 12 PM slot is taken (not `Available`) and the 4 PM slot cannot be reserved (`Available`
 * but no `ReservationId`); the others are free. Ids are made of the mode, the date and the slot,
 * so a slot keeps its id from one read to the next.
 */
export const DAYS_PER_PAGE = 7;
/** How far ahead a slot can be reserved. */
export const DAYS_AHEAD = 28;

const RANGES = [
  '8:00 AM - 10:00 AM',
  '10:00 AM - 12:00 PM',
  '12:00 PM - 2:00 PM',
  '2:00 PM - 4:00 PM',
  '4:00 PM - 6:00 PM',
];
const TAKEN = 2;
const UNRESERVABLE = 4;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface SlotAnswer {
  SlotId: number;
  ReservationId: string | null;
  Available: boolean;
  Range: string;
}

export interface DayAnswer {
  Label: string;
  SubLabel: string;
  Slots: SlotAnswer[];
}

/** A slot as the calendar knows it, with the captions a reservation carries. */
export interface CalendarSlot extends SlotAnswer {
  mode: string;
  dayIndex: number;
  slotIndex: number;
  date: string;
  range: string;
  shortText: string;
}

function dayAt(dayIndex: number, now: number): Date {
  const today = storeToday(now);
  return new Date(today.getTime() + dayIndex * 86_400_000);
}

function dateKey(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
}

function slotId(mode: string, day: Date, slotIndex: number): number {
  return Number(`${mode}${dateKey(day)}${slotIndex}`);
}

function slotOf(mode: string, dayIndex: number, slotIndex: number, now: number): CalendarSlot {
  const day = dayAt(dayIndex, now);
  const id = slotId(mode, day, slotIndex);
  const weekday = WEEKDAYS[day.getUTCDay()];
  const month = MONTHS[day.getUTCMonth()];
  const range = RANGES[slotIndex];
  return {
    SlotId: id,
    ReservationId: slotIndex === TAKEN || slotIndex === UNRESERVABLE ? null : `R${id}`,
    Available: slotIndex !== TAKEN,
    Range: range,
    mode,
    dayIndex,
    slotIndex,
    date: `${weekday}, ${month} ${day.getUTCDate()}`,
    range,
    shortText: `${weekday.slice(0, 3)} ${day.getUTCMonth() + 1}/${day.getUTCDate()} ${range}`,
  };
}

/** One page of days (`DAYS_PER_PAGE` from `startPage` times that), for one shopping mode. */
export function calendarPage(mode: string, startPage: number, now = Date.now()): DayAnswer[] {
  const days: DayAnswer[] = [];
  for (let i = 0; i < DAYS_PER_PAGE; i++) {
    const dayIndex = startPage * DAYS_PER_PAGE + i;
    if (dayIndex >= DAYS_AHEAD) break;
    const day = dayAt(dayIndex, now);
    const label =
      dayIndex === 0 ? 'Today' : dayIndex === 1 ? 'Tomorrow' : WEEKDAYS[day.getUTCDay()];
    days.push({
      Label: label,
      SubLabel: `${MONTHS[day.getUTCMonth()]} ${day.getUTCDate()}`,
      Slots: RANGES.map((_, s) => {
        const { SlotId, ReservationId, Available, Range } = slotOf(mode, dayIndex, s, now);
        return ReservationId === null
          ? { SlotId, Available, Range, ReservationId: null }
          : { SlotId, ReservationId, Available, Range };
      }),
    });
  }
  return days;
}

/** The slot at a day (from today) and position, when the calendar has it. */
export function slotAt(
  mode: string,
  dayIndex: number,
  slotIndex: number,
  now = Date.now(),
): CalendarSlot | undefined {
  if (dayIndex < 0 || dayIndex >= DAYS_AHEAD || slotIndex < 0 || slotIndex >= RANGES.length) {
    return undefined;
  }
  return slotOf(mode, dayIndex, slotIndex, now);
}

/** The slot a reservation id names, among the days still on the calendar. */
export function slotByReservationId(
  modes: string[],
  reservationId: string,
  now = Date.now(),
): CalendarSlot | undefined {
  for (const mode of modes) {
    for (let d = 0; d < DAYS_AHEAD; d++) {
      for (let s = 0; s < RANGES.length; s++) {
        const slot = slotOf(mode, d, s, now);
        if (slot.ReservationId === reservationId) return slot;
      }
    }
  }
  return undefined;
}
