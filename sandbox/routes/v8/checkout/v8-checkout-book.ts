import {
  CardTransaction,
  CustomerAddressV8,
  PaymentCardV8,
  PlacementOutcome,
  V8Checkout,
  V8PlacedOrder,
} from './v8-checkout-types';

/** The first order reference handed out after a reset. */
const FIRST_ORDER_REFERENCE = 8_100_001;
const FIRST_ADDRESS_ID = 70_001;

/**
 * The V8 engine's checkout side, in memory: each shopper's address book, checkout per store,
 * saved cards, and what tests ask of the next placements. A reset starts it afresh.
 */
export class V8CheckoutBook {
  private readonly checkouts = new Map<string, V8Checkout>();
  private readonly addressBooks = new Map<number, CustomerAddressV8[]>();
  private readonly cards = new Map<number, PaymentCardV8[]>();
  private nextAddressId = FIRST_ADDRESS_ID;
  private nextOrderReference = FIRST_ORDER_REFERENCE;
  private nextCardId = 1;
  /** Outcomes the next placements take, first in first out. */
  readonly placementOutcomes: PlacementOutcome[] = [];
  /** Placed orders, newest last. */
  readonly orders: V8PlacedOrder[] = [];
  /** New-card payments by transaction id. */
  readonly cardTransactions = new Map<string, CardTransaction>();

  reset(): void {
    this.checkouts.clear();
    this.addressBooks.clear();
    this.cards.clear();
    this.nextAddressId = FIRST_ADDRESS_ID;
    this.nextOrderReference = FIRST_ORDER_REFERENCE;
    this.nextCardId = 1;
    this.placementOutcomes.length = 0;
    this.orders.length = 0;
    this.cardTransactions.clear();
  }

  /** The shopper's checkout at the store, when there is one; none is made. */
  findCheckout(userId: number, storeId: string): V8Checkout | undefined {
    return this.checkouts.get(`${userId}|${storeId}`);
  }

  /** The shopper's checkout at the store; a new one when there is none (or after a placement). */
  checkoutOf(userId: number, storeId: string): V8Checkout {
    const key = `${userId}|${storeId}`;
    let checkout = this.findCheckout(userId, storeId);
    if (!checkout) {
      checkout = {
        userId,
        storeId,
        OrderReference: String(this.nextOrderReference++),
        Notes: '',
        NotificationPhoneNumber: null,
        Instructions: '',
        PromoCodes: [],
        Address: null,
        reservation: null,
        attachedSlotId: null,
        redeemed: {},
        payments: [],
      };
      this.checkouts.set(key, checkout);
    }
    return checkout;
  }

  /** The shopper's checkouts that exist, for tests and control routes. */
  checkoutsOf(userId: number): V8Checkout[] {
    return [...this.checkouts.values()].filter((c) => c.userId === userId);
  }

  /** Ends the checkout once its order is placed; the next read starts a new one. */
  closeCheckout(checkout: V8Checkout): V8PlacedOrder {
    const reservation = checkout.reservation;
    const order: V8PlacedOrder = {
      userId: checkout.userId,
      storeId: checkout.storeId,
      OrderReference: checkout.OrderReference,
      placedAt: new Date().toISOString(),
      paymentCount: checkout.payments.length,
      Notes: checkout.Notes,
      NotificationPhoneNumber: checkout.NotificationPhoneNumber,
      Instructions: checkout.Instructions,
      Timeslot:
        reservation && checkout.attachedSlotId === reservation.SlotId
          ? { Date: reservation.Date, Time: reservation.Time }
          : null,
      Address: checkout.Address ? { ...checkout.Address } : null,
    };
    this.orders.push(order);
    this.checkouts.delete(`${checkout.userId}|${checkout.storeId}`);
    return order;
  }

  addressesOf(userId: number): CustomerAddressV8[] {
    let book = this.addressBooks.get(userId);
    if (!book) {
      book = [];
      this.addressBooks.set(userId, book);
    }
    return book;
  }

  /** Engine address ids are digits as text, so the platform contact can keep one as `ExternalId2`. */
  takeAddressId(): string {
    return String(this.nextAddressId++);
  }

  /** The shopper whose address book holds this id, if any. */
  ownerOfAddress(addressId: string): number | undefined {
    for (const [userId, book] of this.addressBooks) {
      if (book.some((a) => a.Id === addressId)) return userId;
    }
    return undefined;
  }

  cardsOf(userId: number): PaymentCardV8[] {
    let list = this.cards.get(userId);
    if (!list) {
      list = [];
      this.cards.set(userId, list);
    }
    return list;
  }

  takeCardToken(): string {
    return `tok_sandbox_${String(this.nextCardId++).padStart(4, '0')}`;
  }

  /** The shopper whose saved cards hold this token, if any. */
  ownerOfCard(token: string): number | undefined {
    for (const [userId, list] of this.cards) {
      if (list.some((c) => c.CreditCardToken === token)) return userId;
    }
    return undefined;
  }
}
