import { IdentityAddress } from '../address/identity-address';

/** One stored card of the identity API's "Payment-info" resource. */
export interface PaymentCard {
  PaymentId?: number;
  UserId?: number | string;
  CardType?: string;
  /** The last digits only; the full number never reaches the app. */
  CardNumber?: string;
  Expiration?: string;
  IsDefault?: boolean;
  IsVerified?: boolean;
  BillingAddress?: IdentityAddress | null;
  /** The user's customer id at the payment provider. */
  ExternalId?: string | null;
  /** The provider's reference of the stored card. */
  CardToken?: string | null;
}

/** The answer to storing a card: its record, its id and its one-time set-up secret. */
export interface SavedPaymentCard extends PaymentCard {
  UserPaymentId?: number;
  ClientSecret?: string;
}

/** The change of a card's marks that the new-card screen sends. */
export interface PaymentCardMarks {
  UserId: number | string;
  PaymentId: number;
  IsDefault: boolean;
  IsVerified: boolean;
}

export interface CardAddressAssignment {
  UserId: number | string;
  PaymentId: number;
  AddressId: number;
}

export interface CreateCustomerRequest {
  userId: number | string;
  apiKey: string;
  displayName: string;
}

export interface CustomerProfile {
  ExternalCustomerId?: string;
}

export interface SaveCardRequest {
  paymentCardExpires: string;
  paymentCardNumber: string;
  paymentCardType: string;
  paymentProvider: string;
  email: string;
}

export interface CardRemoval {
  Status?: boolean;
}
