import { computed, signal } from '@angular/core';

/**
 * The clock of an order being changed. The first tick, a second after `start`, shows the whole
 * time; each later one a second less; the tick that would show 0 ends the countdown. Only one
 * tick runs: starting again stops the one before.
 */
export class ChangeOrderCountdown {
  readonly changeOrderId = signal(0);
  /** The seconds received at the start; not counted down. */
  readonly countDownClock = signal(0);
  readonly hours = signal(0);
  readonly minutes = signal(0);
  readonly seconds = signal(0);
  readonly visible = computed(() => this.changeOrderId() > 0 && this.countDownClock() > 0);

  private tick: ReturnType<typeof setInterval> | undefined;

  start(changeOrderId: number, remainingSeconds: number): void {
    this.stopTick();
    this.changeOrderId.set(changeOrderId);
    this.countDownClock.set(remainingSeconds);
    let counter = remainingSeconds;
    this.tick = setInterval(() => {
      const shown = Math.max(0, counter);
      counter -= 1;
      if (counter <= -1) this.cleanUp();
      this.hours.set(Math.floor(shown / 3600));
      this.minutes.set(Math.floor((shown % 3600) / 60));
      this.seconds.set(Math.floor(shown % 60));
    }, 1000);
  }

  /** Hides the banner; the clock keeps its last numbers until the next countdown ticks. */
  cleanUp(): void {
    this.stopTick();
    this.changeOrderId.set(0);
    this.countDownClock.set(0);
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }
}
