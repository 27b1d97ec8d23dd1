/** How one write ended. */
export interface WriteOutcome<K, V> {
  key: K;
  value: V;
  ok: boolean;
  /** What the write failed with; unset when it was taken or plainly refused. */
  error?: unknown;
}

interface KeyWrites<V> {
  inFlight: boolean;
  /** The latest value asked for while a write was in flight. */
  waiting: { value: V } | null;
}

/**
 * Writes of values by key, such as a line's redeemed quantity. A key has at most one write in
 * flight; values asked for meanwhile leave only the latest, sent once that write has ended, so
 * the server always ends at the shopper's last tap whatever order answers come back in. After a
 * failed write the waiting value is dropped: the page puts back what the server holds.
 */
export class LatestWriteQueue<K, V> {
  private readonly keys = new Map<K, KeyWrites<V>>();
  private waiters: (() => void)[] = [];

  /**
   * @param send writes the value; resolves true when the server took it, false when it refused.
   * @param ended told after each write, once the next write of its key (if any) is under way.
   * @param idle told whenever nothing is in flight or waiting any more.
   */
  constructor(
    private readonly send: (key: K, value: V) => Promise<boolean>,
    private readonly ended: (outcome: WriteOutcome<K, V>) => void = () => undefined,
    private readonly idle: () => void = () => undefined,
  ) {}

  /** True while any write is in flight or waiting. */
  get busy(): boolean {
    return [...this.keys.values()].some((k) => k.inFlight || k.waiting !== null);
  }

  /** Asks for the key's new value: written now, or after the key's write in flight. */
  write(key: K, value: V): void {
    const writes = this.keys.get(key) ?? { inFlight: false, waiting: null };
    this.keys.set(key, writes);
    if (writes.inFlight) writes.waiting = { value };
    else void this.run(key, writes, value);
  }

  /** Resolves once no write is in flight or waiting. */
  settled(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private async run(key: K, writes: KeyWrites<V>, value: V): Promise<void> {
    writes.inFlight = true;
    let outcome: WriteOutcome<K, V>;
    try {
      outcome = { key, value, ok: await this.send(key, value) };
    } catch (error) {
      outcome = { key, value, ok: false, error };
    }
    writes.inFlight = false;
    const waiting = writes.waiting;
    writes.waiting = null;
    if (outcome.ok && waiting && waiting.value !== value) void this.run(key, writes, waiting.value);
    this.ended(outcome);
    if (this.busy) return;
    this.idle();
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
