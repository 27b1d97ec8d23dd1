import { badRequest } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { REDEEM_REWARDS } from './redeem-catalogue';
import {
  CardTransaction,
  CustomerAddressV8,
  PaymentCardV8,
  PlacementOutcome,
  V8Checkout,
  V8Payment,
  V8PlacedOrder,
} from './v8-checkout-types';

const inCents = (n: number) => Math.round(n * 100);
const dollars = (n: number) =>
  `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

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

  /** The checkout's payment that still stands, if any. */
  livePayment(checkout: V8Checkout): V8Payment | undefined {
    return checkout.payments.find((p) => p.status === 'captured');
  }

  /**
   * A checkout takes one payment, as a payment service does: a second one while the first still
   * pays the total is refused with 409. A payment for a total that has moved since is voided when
   * the new total is paid.
   */
  refuseSecondPayment(checkout: V8Checkout, total: number): void {
    const live = this.livePayment(checkout);
    if (live && inCents(live.amount) === inCents(total)) {
      throw new SandboxHttpError(
        409,
        `A payment of ${dollars(live.amount)} has already been made for this checkout. Place your order to use it.`,
      );
    }
  }

  /** Captures a payment for the checkout (see `refuseSecondPayment`). */
  capturePayment(
    checkout: V8Checkout,
    kind: V8Payment['kind'],
    cardId: string | null,
    amount: number,
  ): void {
    this.refuseSecondPayment(checkout, amount);
    const stale = this.livePayment(checkout);
    if (stale) stale.status = 'voided';
    checkout.payments.push({
      kind,
      cardId,
      amount,
      status: 'captured',
      time: new Date().toISOString(),
    });
  }

  /** The payment an order of `total` is placed with; 400 when there is none or it paid another. */
  requirePaymentFor(checkout: V8Checkout, total: number): V8Payment {
    const live = this.livePayment(checkout);
    if (!live) throw badRequest('Please pay for your order first.');
    if (inCents(live.amount) !== inCents(total)) {
      throw badRequest(
        `Your payment of ${dollars(live.amount)} does not match the order total of ${dollars(total)}. Please pay again for the new total.`,
      );
    }
    return live;
  }

  /**
   * Rewards follow the cart: a reward's redeemed units never exceed the units of its product
   * the cart holds now, so removing a line gives its points back.
   */
  trimRedeemed(checkout: V8Checkout, unitsByUpc: ReadonlyMap<string, number>): void {
    for (const reward of REDEEM_REWARDS) {
      const redeemed = checkout.redeemed[reward.RewardId];
      if (redeemed === undefined) continue;
      const held = unitsByUpc.get(reward.Upc) ?? 0;
      if (redeemed > held) checkout.redeemed[reward.RewardId] = held;
    }
  }

  /** Ends the checkout once its order is placed; the next read starts a new one. */
  closeCheckout(checkout: V8Checkout): V8PlacedOrder {
    const reservation = checkout.reservation;
    const order: V8PlacedOrder = {
      userId: checkout.userId,
      storeId: checkout.storeId,
      OrderReference: checkout.OrderReference,
      placedAt: new Date().toISOString(),
      paymentCount: checkout.payments.filter((p) => p.status === 'captured').length,
      paidAmount: this.livePayment(checkout)?.amount ?? 0,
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
