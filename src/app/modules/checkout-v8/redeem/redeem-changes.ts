import { computed, signal } from '@angular/core';

/**
 * What the engine last confirmed of each reward's redeemed units, and which rewards show a
 * change the engine did not take. Such a change stays on screen, unsaved, until a write of it
 * is taken or the reward is put back to the confirmed units.
 */
export class RedeemChanges {
  private readonly confirmed = new Map<string, number>();
  private readonly refused = signal<ReadonlySet<string>>(new Set());

  /** The rewards whose shown units the engine has not taken. */
  readonly unsaved = this.refused.asReadonly();
  readonly anyUnsaved = computed(() => this.refused().size > 0);

  /** The engine's units of a reward, as a load read them. */
  read(key: string, units: number): void {
    this.confirmed.set(key, units);
  }

  confirmedOf(key: string): number {
    return this.confirmed.get(key) ?? 0;
  }

  isUnsaved(key: string): boolean {
    return this.refused().has(key);
  }

  /** The engine took a write of these units. */
  taken(key: string, units: number): void {
    this.confirmed.set(key, units);
    this.settle(key);
  }

  /** A write failed while the reward shows `shown` units. */
  failed(key: string, shown: number): void {
    if (shown === this.confirmedOf(key)) {
      this.settle(key);
      return;
    }
    this.refused.update((keys) => new Set(keys).add(key));
  }

  /** The reward is being written again, or shows what the engine holds. */
  settle(key: string): void {
    if (!this.refused().has(key)) return;
    this.refused.update((keys) => {
      const left = new Set(keys);
      left.delete(key);
      return left;
    });
  }
}
