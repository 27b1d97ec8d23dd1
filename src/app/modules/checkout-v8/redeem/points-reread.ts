import { Subscription } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';

/** Published by the event relay when the engine reports a cart change. */
export const RELOAD_POINTS_REWARDS = 'reload-points-rewards';
/** Quiet time after the last change before a run counts as over. */
export const REREAD_QUIET_MS = 500;
/** How long a settled run waits for the engine's report before reading anyway. */
export const REREAD_FALLBACK_MS = 3000;

/**
 * One points re-read per run of redeem changes: once the changes have been quiet for 500 ms
 * and no write is in flight, it waits for "reload-points-rewards" or 3000 ms, whichever comes
 * first, then reads once. A new change starts the run over; `release` ends every wait.
 */
export class PointsReread {
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private report: Subscription | null = null;

  constructor(
    private readonly events: EventsService,
    private readonly isWriting: () => boolean,
    private readonly reread: () => void,
  ) {}

  /** A change was made or a write ended. */
  changed(): void {
    this.release();
    this.quiet = setTimeout(() => {
      this.quiet = null;
      // The write's end calls `changed` again.
      if (!this.isWriting()) this.wait();
    }, REREAD_QUIET_MS);
  }

  /** Nothing more is read for the run in progress. */
  release(): void {
    if (this.quiet) clearTimeout(this.quiet);
    if (this.fallback) clearTimeout(this.fallback);
    this.report?.unsubscribe();
    this.quiet = this.fallback = this.report = null;
  }

  private wait(): void {
    const go = () => {
      this.release();
      this.reread();
    };
    this.report = this.events.subscribe(RELOAD_POINTS_REWARDS, go);
    this.fallback = setTimeout(go, REREAD_FALLBACK_MS);
  }
}
