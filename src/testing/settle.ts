/** How far `settle` lets pending work run. */
export interface SettleOptions {
  /** Turns of the event loop to wait with real timers; 1 unless told. */
  turns?: number;
  /** Only this many promise-callback rounds, without waiting for a timer. */
  microtasks?: number;
}

/**
 * Lets pending work run without asserting anything: `microtasks` rounds of promise callbacks
 * when asked; under fake timers the zero-delay timers and the callbacks after them, the clock not
 * moved; otherwise `turns` turns of the event loop.
 */
export async function settle(options: SettleOptions = {}): Promise<void> {
  if (options.microtasks !== undefined) {
    for (let i = 0; i < options.microtasks; i++) await Promise.resolve();
    return;
  }
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
    return;
  }
  for (let i = 0; i < (options.turns ?? 1); i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
