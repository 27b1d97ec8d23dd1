import { signal } from '@angular/core';
import { PaymentCard } from '../../../services/payment-card/payment-card';

/** What the picker returns: the chosen card, or on close the current one and whether it went. */
export interface PaymentCardBookResult {
  shouldUpdate?: boolean;
  data?: PaymentCard | null;
  isRemovedCurrentCard?: boolean;
}

/** The checkout's current card in the picker: cleared, and marked removed, when it is removed. */
export class CurrentCardPick {
  readonly current = signal<PaymentCard | null>(null);
  private isRemovedCurrentCard = false;

  /** "Select" stays off for the current card only. */
  isCurrent(card: PaymentCard): boolean {
    const current = this.current();
    return current !== null && card.PaymentId === current.PaymentId;
  }

  removed(card: PaymentCard): void {
    const current = this.current();
    if (current && card.PaymentId === current.PaymentId) {
      this.isRemovedCurrentCard = true;
      this.current.set(null);
    }
  }

  selected(card: PaymentCard): PaymentCardBookResult {
    return { shouldUpdate: true, data: card };
  }

  closed(): PaymentCardBookResult {
    return { data: this.current(), isRemovedCurrentCard: this.isRemovedCurrentCard };
  }
}
