/** The engine's customer address (its address book entry of a shopper). */
export interface CustomerAddressV8 {
  Id: string;
  FirstName: string;
  LastName: string;
  AddressLine1: string;
  City: string;
  State: string;
  ZipCode: string;
  Country: string;
  PhoneNumber: string;
}

/** A slot the shopper holds for a while; the checkout takes it on "reserving-timeslot". */
export interface V8Reservation {
  SlotId: number;
  ReservationId: string;
  ShoppingModeId: string;
  FulfilmentType: 'Pickup' | 'Delivery';
  /** Day caption and time range as the checkout shows them. */
  Date: string;
  Time: string;
  SlotDateTimeShort: string;
  /** Milliseconds since the epoch when the hold lapses. */
  expiresAt: number;
}

/** What the engine keeps of one shopper's checkout at one store. */
export interface V8Checkout {
  userId: number;
  storeId: string;
  OrderReference: string;
  Notes: string;
  NotificationPhoneNumber: string | null;
  Instructions: string;
  PromoCodes: string[];
  Address: CustomerAddressV8 | null;
  reservation: V8Reservation | null;
  /** The reserved slot once it was attached to the checkout. */
  attachedSlotId: number | null;
  /** Redeemed units per reward id. */
  redeemed: Record<string, number>;
  /** Payment transactions and pay-in-store calls that went through for this checkout. */
  payments: V8Payment[];
}

export interface V8Payment {
  kind: 'saved card' | 'new card' | 'pay in store';
  time: string;
  cardId: string | null;
  /** What it captured, in dollars. */
  amount: number;
  /** Voided when the checkout's total moved and it was paid again. */
  status: 'captured' | 'voided';
}

/** A card the engine keeps for a shopper. */
export interface PaymentCardV8 {
  CreditCardToken: string;
  MaskedCardNumber: string;
  CardholderName: string;
  CardExpiration: string;
  CardUrl: string;
}

/** What the next order placement answers instead of the order reference. */
export type PlacementOutcome = 'error' | 'AddCardUnsuccessful';

/** A new-card payment waiting for the shopper on the card page. */
export interface CardTransaction {
  id: string;
  userId: number;
  storeId: string;
  returnUrl: string;
  errorUrl: string;
  saveCard: boolean;
  cardholderName: string;
  /** What the card page charges, in dollars: the checkout's total when it was opened. */
  amount: number;
  /** Set once the card page has been answered; a transaction is used once. */
  outcome: 'Success' | 'Failure' | 'Cancel' | null;
}

/** A placed order as the engine keeps it. */
export interface V8PlacedOrder {
  userId: number;
  storeId: string;
  OrderReference: string;
  placedAt: string;
  paymentCount: number;
  /** What the payment it was placed with captured, in dollars. */
  paidAmount: number;
  Notes: string;
  NotificationPhoneNumber: string | null;
  Instructions: string;
  Timeslot: { Date: string; Time: string } | null;
  Address: CustomerAddressV8 | null;
}
