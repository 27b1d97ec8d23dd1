/** What one reward's write queue holds. */
interface RewardWrites {
  inFlight: boolean;
  /** The latest total asked for while a write was in flight. */
  next: number | null;
}

/**
 * The redeem writes of a page. A reward has at most one write in flight; taps made meanwhile
 * leave only their latest total, sent when that write has ended, so the engine always ends at
 * the shopper's last tap. `settled()` resolves once nothing is in flight or waiting.
 */
export class RedeemWrites {
  private readonly rewards = new Map<string, RewardWrites>();
  private waiters: (() => void)[] = [];

  /**
   * @param send writes the total of the reward; resolves true when the engine took it.
   * @param ended told after each write, with whether it went through.
   */
  constructor(
    private readonly send: (key: string, total: number) => Promise<boolean>,
    private readonly ended: (key: string, ok: boolean) => void = () => undefined,
  ) {}

  /** True while any write is in flight or waiting. */
  get busy(): boolean {
    return [...this.rewards.values()].some((r) => r.inFlight || r.next !== null);
  }

  /** Asks for the reward's new total. */
  write(key: string, total: number): void {
    const reward = this.rewards.get(key) ?? { inFlight: false, next: null };
    this.rewards.set(key, reward);
    if (reward.inFlight) {
      reward.next = total;
      return;
    }
    void this.run(key, reward, total);
  }

  /** Resolves once no write is in flight or waiting. */
  settled(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private async run(key: string, reward: RewardWrites, total: number): Promise<void> {
    reward.inFlight = true;
    const ok = await this.send(key, total).catch(() => false);
    reward.inFlight = false;
    const next = reward.next;
    reward.next = null;
    // After a refusal the page reloads what the engine holds, so later totals are not sent.
    if (ok && next !== null && next !== total) {
      void this.run(key, reward, next);
    }
    this.ended(key, ok);
    if (!this.busy) {
      const waiters = this.waiters;
      this.waiters = [];
      for (const resolve of waiters) resolve();
    }
  }
}
