import { ClassicCheckoutSeed, loadClassicCheckoutSeed } from './classic-checkout-seed';
import {
  ClassicCheckout,
  ClassicPlacedOrder,
  ClassicSavedCard,
  HostedPayment,
} from './classic-checkout-types';

/** The first order id handed out after a reset. */
const FIRST_ORDER_ID = 6_200_001;

/**
 * The commerce gateway's classic checkout, in memory: each shopper's checkout per store, saved
 * cards, hosted-page payments, placed orders, and what tests ask of the next calls.
 */
export class ClassicCheckoutBook {
  private readonly checkouts = new Map<string, ClassicCheckout>();
  private readonly cards = new Map<string, ClassicSavedCard[]>();
  private nextOrderId = FIRST_ORDER_ID;
  /** Hosted-page payments by id. */
  readonly hostedPayments = new Map<string, HostedPayment>();
  /** Placed orders, newest last. */
  readonly orders: ClassicPlacedOrder[] = [];
  /** The next reservations answer false (a count, set by the control API). */
  refuseReservations = 0;
  /** The next placements fail with `InternalCode` 7 (a count, set by the control API). */
  failPlacements = 0;

  constructor(readonly seed: ClassicCheckoutSeed = loadClassicCheckoutSeed()) {
    this.reset();
  }

  reset(): void {
    this.checkouts.clear();
    this.cards.clear();
    for (const [card, list] of Object.entries(structuredClone(this.seed.savedCards))) {
      this.cards.set(card, list);
    }
    this.nextOrderId = FIRST_ORDER_ID;
    this.hostedPayments.clear();
    this.orders.length = 0;
    this.refuseReservations = 0;
    this.failPlacements = 0;
  }

  /** The shopper's checkout at the store (card id and gateway store id); made when missing. */
  checkoutOf(card: string, storeId: string): ClassicCheckout {
    const key = `${card}|${storeId}`;
    let checkout = this.checkouts.get(key);
    if (!checkout) {
      checkout = {
        card,
        storeId,
        cartHandedOver: false,
        billingAddress: null,
        shippingTime: null,
        shippingAddress: null,
        comment: '',
        promoCode: '',
        deliveryInstruction: '',
        redeemed: {},
        paymentMethodId: null,
        addOnIds: [],
        chosenCard: null,
        payments: [],
        pendingCard: null,
      };
      this.checkouts.set(key, checkout);
    }
    return checkout;
  }

  /** The shopper's checkouts that exist, for the control API. */
  checkoutsOf(card: string): ClassicCheckout[] {
    return [...this.checkouts.values()].filter((c) => c.card === card);
  }

  /** Ends the checkout once its order is placed; the next call starts a new one. */
  close(checkout: ClassicCheckout): void {
    this.checkouts.delete(`${checkout.card}|${checkout.storeId}`);
  }

  takeOrderId(): number {
    return this.nextOrderId++;
  }

  cardsOf(card: string): ClassicSavedCard[] {
    let list = this.cards.get(card);
    if (!list) {
      list = [];
      this.cards.set(card, list);
    }
    return list;
  }
}
