import { inject, Injectable } from '@angular/core';
import { FirstScreenIdle } from './first-screen-idle';
import { ReconnectRetry } from './reconnect-retry';

/** Downloads running at the same time; the rest wait their turn. */
const PARALLEL_LOADS = 2;

/** Gives the turn back; calling it again does nothing. */
export type ReleaseTurn = () => void;

interface Waiting {
  priority: number;
  order: number;
  grant: (release: ReleaseTurn) => void;
}

/**
 * Turns for background downloads: none before the first screen is shown, none while the code
 * cannot arrive (offline in a browser), each at an idle moment, lowest priority number first, at
 * most `PARALLEL_LOADS` at a time.
 */
@Injectable({ providedIn: 'root' })
export class PreloadQueue {
  private readonly firstScreen = inject(FirstScreenIdle);
  private readonly reconnect = inject(ReconnectRetry);
  private readonly waiting: Waiting[] = [];
  private running = 0;
  private added = 0;
  private pumping = false;

  /** Resolves when it is this download's turn, with the function that ends the turn. */
  turn(priority: number): Promise<ReleaseTurn> {
    return new Promise((grant) => {
      this.waiting.push({ priority, order: this.added++, grant });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      await this.firstScreen.whenReady();
      while (this.waiting.length && this.running < PARALLEL_LOADS) {
        await this.reconnect.whenCodeReachable();
        await this.firstScreen.idle();
        // Entries queued while waiting for the idle moment take part in the choice.
        this.waiting.sort((a, b) => a.priority - b.priority || a.order - b.order);
        const next = this.waiting.shift();
        if (next) next.grant(this.startTurn());
      }
    } finally {
      this.pumping = false;
    }
  }

  private startTurn(): ReleaseTurn {
    this.running++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
      void this.pump();
    };
  }
}
