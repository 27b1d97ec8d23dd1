/** A time slot of the classic checkout, as the gateway lists and reserves it. */
export interface ClassicSlot {
  TimeslotId: number;
  StartTime: string;
  EndTime: string;
  AvailableSlotCount: number;
  StatusText: string;
  Note: string | null;
  FulfillmentType: 'Pickup' | 'Delivery';
}

export type FulfillmentType = ClassicSlot['FulfillmentType'];

/** One payment that went through for a checkout. */
export interface ClassicPayment {
  kind: 'saved card' | 'hosted page' | 'other method';
  time: string;
  methodId: number;
  /** What it captured, in dollars. */
  amount: number;
  /** Voided once the checkout's total moved and it was paid again for the new total. */
  status: 'captured' | 'voided';
}

/** A card the gateway keeps for a shopper. */
export interface ClassicSavedCard {
  MaskedCardNumber: string;
  CardType: string;
  PaymentProviderId: number;
  CardholderName: string;
  CardExpiration: string;
  ImageLinks: { Uri: string }[];
}

/** What the gateway keeps of one shopper's checkout at one store. */
export interface ClassicCheckout {
  card: string;
  storeId: string;
  /** The cart was handed to checkout ("/checkout/cart"). */
  cartHandedOver: boolean;
  billingAddress: Record<string, unknown> | null;
  shippingTime: Record<string, unknown> | null;
  shippingAddress: Record<string, unknown> | null;
  comment: string;
  promoCode: string;
  deliveryInstruction: string;
  /** Units paid with points, by item key. */
  redeemed: Record<string, number>;
  /** The chosen payment method (first of the last "/checkout/payment") and its add-ons. */
  paymentMethodId: number | null;
  addOnIds: number[];
  /** The saved card chosen with PUT "/checkout/card". */
  chosenCard: ClassicSavedCard | null;
  payments: ClassicPayment[];
  /** A hosted-page card waiting to be kept once the order is placed. */
  pendingCard: ClassicSavedCard | null;
}

/** A hosted-page payment: opened by "/checkout/payment", ended on the provider's page. */
export interface HostedPayment {
  id: string;
  card: string;
  storeId: string;
  methodId: number;
  successUrl: string;
  cancelUrl: string;
  /** What the form sends the provider's page. */
  amount: string;
  outcome: 'Paid' | 'Declined' | 'Cancelled' | null;
  /** The one-time result handed to the return pages. */
  result: string | null;
  /** "/checkout/payment/process" took the result. */
  used: boolean;
  /** The card entered on the provider's page (a paid payment). */
  enteredCard: ClassicSavedCard | null;
}

/** An order the gateway placed. */
export interface ClassicPlacedOrder {
  OrderID: number;
  card: string;
  storeId: string;
  placedAt: string;
  paymentCount: number;
  /** What the payment it was placed with captured, in dollars. */
  paidAmount: number;
  ShippingTime: Record<string, unknown> | null;
  ShippingAddress: Record<string, unknown> | null;
  total: number;
  /** The card entered on the hosted page, which the shopper may keep afterwards. */
  hostedCard: ClassicSavedCard | null;
}
