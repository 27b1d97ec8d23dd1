/** The zone of a store that names none: its days begin and end by it. */
export const STORE_TIME_ZONE = 'America/Chicago';

/** A store's zone: its own `ZoneName` when set, else the chain's. */
export function storeZone(store?: { ZoneName?: unknown } | null): string {
  const zone = store?.ZoneName;
  return typeof zone === 'string' && zone !== '' ? zone : STORE_TIME_ZONE;
}

function partsIn(zone: string, at: number): Record<string, number> {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(at));
  const out: Record<string, number> = {};
  for (const p of parts) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return out;
}

/** The store's today as a UTC midnight (only its date parts are read), in `zone`. */
export function storeToday(now = Date.now(), zone = STORE_TIME_ZONE): Date {
  const p = partsIn(zone, now);
  return new Date(Date.UTC(p.year, p.month - 1, p.day));
}

/**
 * The instant of a wall-clock time in `zone` on `day` (a UTC midnight standing for a date);
 * `minutes` past midnight may run past 24 h into the next day.
 */
export function storeInstant(day: Date, minutes: number, zone = STORE_TIME_ZONE): Date {
  const wall = day.getTime() + minutes * 60_000;
  // The zone's offset at that moment; a second pass settles times next to an offset change.
  let guess = wall;
  for (let i = 0; i < 2; i++) {
    const p = partsIn(zone, guess);
    const seen = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess = wall - (seen - guess);
  }
  return new Date(guess);
}

/**
 * The sandbox's "now" for store days: real time, moved to a date a test sets (so the slots agree
 * with a browser whose clock the test has set). Moving it keeps it running from there.
 */
export class StoreClock {
  private offset = 0;

  constructor(private readonly real: () => number = Date.now) {}

  now(): number {
    return this.real() + this.offset;
  }

  /** From now on the clock reads `at` and runs on from it. */
  setNow(at: number): void {
    this.offset = at - this.real();
  }

  reset(): void {
    this.offset = 0;
  }
}
