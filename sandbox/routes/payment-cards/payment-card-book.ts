import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';

/** A stored card as the server keeps it: the billing address by id, the set-up secret aside. */
export interface StoredPaymentCard {
  PaymentId: number;
  UserId: number;
  CardType: string;
  CardNumber: string;
  Expiration: string;
  IsDefault: boolean;
  IsVerified: boolean;
  BillingAddressId: number | null;
  ExternalId: string | null;
  CardToken: string | null;
  /** Set once the card form has confirmed the card's set-up with its secret. */
  SetupConfirmed?: boolean;
}

interface PaymentCardSeed {
  customers: Record<string, string>;
  cards: StoredPaymentCard[];
}

export function loadPaymentCardSeed(dir = SEED_DIR): PaymentCardSeed {
  // Our own checked-in seed; its shape is `PaymentCardSeed`.
  return JSON.parse(readFileSync(join(dir, 'payment-cards.json'), 'utf8')) as PaymentCardSeed;
}

/** Every shopper's stored cards and customer id at the provider, and open set-up secrets. */
export class PaymentCardBook {
  private cards: StoredPaymentCard[] = [];
  private customers = new Map<number, string>();
  private readonly secrets = new Map<string, number>();
  private nextId = 0;

  constructor(private readonly seed: PaymentCardSeed = loadPaymentCardSeed()) {
    this.reset();
  }

  reset(): void {
    this.cards = this.seed.cards.map((card) => ({ ...card }));
    this.customers = new Map(
      Object.entries(this.seed.customers).map(([user, id]) => [Number(user), id]),
    );
    this.secrets.clear();
    this.nextId = Math.max(6000, ...this.cards.map((c) => c.PaymentId + 1));
  }

  of(userId: number): StoredPaymentCard[] {
    return this.cards.filter((c) => c.UserId === userId);
  }

  byId(id: number): StoredPaymentCard | undefined {
    return this.cards.find((c) => c.PaymentId === id);
  }

  /** One customer id per shopper, the same on every call. */
  customerOf(userId: number): string {
    let id = this.customers.get(userId);
    if (!id) {
      id = `cus_sbx_${userId}`;
      this.customers.set(userId, id);
    }
    return id;
  }

  /** The shopper whose customer id this is. */
  userOfCustomer(customerId: string): number | undefined {
    for (const [user, id] of this.customers) if (id === customerId) return user;
    return undefined;
  }

  add(card: Omit<StoredPaymentCard, 'PaymentId'>): StoredPaymentCard {
    const stored: StoredPaymentCard = { ...card, PaymentId: this.nextId++ };
    this.cards.push(stored);
    if (stored.IsDefault) this.keepOneDefault(stored);
    return stored;
  }

  /** A one-time set-up secret of a stored card. */
  secretFor(card: StoredPaymentCard): string {
    const secret = `seti_${card.PaymentId}_secret_${randomBytes(12).toString('hex')}`;
    this.secrets.set(secret, card.PaymentId);
    return secret;
  }

  /** The card of a secret, which is used up. */
  takeSecret(secret: string): StoredPaymentCard | undefined {
    const id = this.secrets.get(secret);
    if (id === undefined) return undefined;
    this.secrets.delete(secret);
    return this.byId(id);
  }

  setDefault(card: StoredPaymentCard, isDefault: boolean): void {
    card.IsDefault = isDefault;
    if (isDefault) this.keepOneDefault(card);
  }

  remove(id: number): void {
    this.cards = this.cards.filter((c) => c.PaymentId !== id);
  }

  private keepOneDefault(card: StoredPaymentCard): void {
    for (const other of this.of(card.UserId)) {
      if (other.PaymentId !== card.PaymentId) other.IsDefault = false;
    }
  }
}
