/** How long after a load the strip scrolls to the reserved day. */
export const SCROLL_DELAY_MS = 500;
/** How often the strip looks again for a reserved day while none is known. */
export const SCROLL_RECHECK_MS = 1000;

/**
 * Scrolls the day strip to the reserved day half a second after it is known, looking again
 * every second until then. One chain at a time; `stop` ends it.
 */
export class ReservedDayScroll {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly isKnown: () => boolean,
    private readonly scroll: () => void,
  ) {}

  start(): void {
    this.stop();
    if (this.isKnown()) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.scroll();
      }, SCROLL_DELAY_MS);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.start();
    }, SCROLL_RECHECK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
