import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { badRequest } from '../../http/input';
import { SEED_DIR } from '../../state/seed-data';
import {
  DealCategory,
  DealSeed,
  PromoCodeSeed,
  RawCardCoupon,
  RawGatewayCoupon,
  RawOffer,
} from '../../types/deal-records';

/** The platform's refusal of a deal the card already holds; the app reads this exact text. */
export const ALREADY_CLIPPED = 'Requested coupon has been added v5';

/** One deal a clip can name, with the key its clip is kept under. */
export interface DealEntry {
  key: string;
  saving: number;
}

export function loadDealSeed(dir = SEED_DIR): DealSeed {
  // Our own checked-in seed; its shape is `DealSeed`.
  return JSON.parse(readFileSync(join(dir, 'deals.json'), 'utf8')) as DealSeed;
}

/**
 * The loyalty programme's offers and coupons, and what each card has clipped. Records go out as
 * copies with `IsAdded` for the card that asks; a read without a card sees nothing clipped.
 */
export class DealBook {
  private readonly clips = new Map<string, Set<string>>();

  constructor(private readonly seed: DealSeed = loadDealSeed()) {
    this.reset();
  }

  reset(): void {
    this.clips.clear();
    for (const [card, keys] of Object.entries(this.seed.clipped)) {
      this.clips.set(card, new Set(keys));
    }
  }

  categories(): DealCategory[] {
    return structuredClone(this.seed.categories);
  }

  /** A programme's offers in seed order; an unknown programme has none. */
  programOffers(programCode: string, card: string | null): RawOffer[] {
    return this.seed.offers
      .filter((o) => o.ProgramCode === programCode)
      .map((o) => this.offerFor(o.Offer, card));
  }

  allOffers(card: string | null): RawOffer[] {
    return this.seed.offers.map((o) => this.offerFor(o.Offer, card));
  }

  offerByCode(code: string, card: string | null): RawOffer | undefined {
    const entry = this.seed.offers.find((o) => o.Offer.CpnCode === code);
    return entry ? this.offerFor(entry.Offer, card) : undefined;
  }

  cardCoupons(card: string | null): RawCardCoupon[] {
    return this.seed.cardCoupons.map((c) => ({
      ...structuredClone(c.Coupon),
      IsAdded: this.isClipped(card, couponKey(c.Coupon)),
    }));
  }

  gatewayCoupons(): RawGatewayCoupon[] {
    return this.seed.guestCoupons.map((c) => structuredClone(c.Coupon));
  }

  /** The gateway's coupons of one product. */
  gatewayCouponsOf(upc: string): RawGatewayCoupon[] {
    return this.seed.guestCoupons
      .filter((c) => c.UPCs.includes(upc))
      .map((c) => structuredClone(c.Coupon));
  }

  /** Products of a manufacturer coupon by its external offer id (card or gateway coupon). */
  manufacturerUpcs(externalOfferId: string): string[] | undefined {
    const card = this.seed.cardCoupons.find(
      (c) =>
        c.Coupon.CpnType === 'MfrDigitalCoupon' && c.Coupon.ExternalOfferId === externalOfferId,
    );
    const gateway = this.seed.guestCoupons.find(
      (c) => c.Coupon.externalOfferId === externalOfferId,
    );
    const upcs = card?.UPCs ?? gateway?.UPCs;
    return upcs ? [...upcs] : undefined;
  }

  /** Products of a card coupon by its own id. */
  couponUpcs(id: number): string[] | undefined {
    const entry = this.seed.cardCoupons.find((c) => c.Coupon.Id === id);
    return entry ? [...entry.UPCs] : undefined;
  }

  promoCode(code: string): PromoCodeSeed | undefined {
    const wanted = code.trim().toUpperCase();
    return this.seed.promoCodes.find((p) => p.Code === wanted);
  }

  offerById(id: number, card: string | null): RawOffer | undefined {
    const entry = this.seed.offers.find((o) => o.Offer.Id === id);
    return entry ? this.offerFor(entry.Offer, card) : undefined;
  }

  /**
   * The deal a clip's body names by its `Id`, as the app holds it: an offer's id, a card
   * coupon's id, or a manufacturer coupon's external offer id. Ids never repeat across kinds.
   */
  findDeal(id: string): DealEntry | undefined {
    const offer = this.seed.offers.find((o) => String(o.Offer.Id) === id);
    if (offer) return { key: `offer:${id}`, saving: offer.Offer.NumSaving };
    const coupon = this.seed.cardCoupons.find(
      (c) => String(c.Coupon.Id) === id || c.Coupon.ExternalOfferId === id,
    );
    if (coupon) return { key: couponKey(coupon.Coupon), saving: coupon.Coupon.NumSaving ?? 0 };
    const gateway = this.seed.guestCoupons.find((c) => c.Coupon.externalOfferId === id);
    if (gateway) return { key: `gateway:${id}`, saving: gateway.Coupon.discountAmount };
    return undefined;
  }

  isClipped(card: string | null, key: string): boolean {
    return card !== null && (this.clips.get(card)?.has(key) ?? false);
  }

  /** Clips a deal to a card; a deal the card holds already is refused as the platform does. */
  clip(card: string, key: string): void {
    let keys = this.clips.get(card);
    if (!keys) {
      keys = new Set();
      this.clips.set(card, keys);
    }
    if (keys.has(key)) throw badRequest(ALREADY_CLIPPED);
    keys.add(key);
  }

  /** Deal keys clipped to a card, in clip order. */
  clippedKeys(card: string): string[] {
    return [...(this.clips.get(card) ?? [])];
  }

  /** What the card's clipped deals save together, in dollars. */
  clippedSavings(card: string): number {
    let cents = 0;
    for (const key of this.clippedKeys(card)) {
      cents += Math.round((this.savingOf(key) ?? 0) * 100);
    }
    return cents / 100;
  }

  private savingOf(key: string): number | undefined {
    const [kind, id = ''] = key.split(':');
    if (kind === 'offer')
      return this.seed.offers.find((o) => String(o.Offer.Id) === id)?.Offer.NumSaving;
    if (kind === 'coupon') {
      return this.seed.cardCoupons.find((c) => String(c.Coupon.Id) === id)?.Coupon.NumSaving;
    }
    return this.seed.guestCoupons.find((c) => c.Coupon.externalOfferId === id)?.Coupon
      .discountAmount;
  }

  private offerFor(offer: RawOffer, card: string | null): RawOffer {
    return { ...structuredClone(offer), IsAdded: this.isClipped(card, `offer:${offer.Id}`) };
  }
}

function couponKey(coupon: RawCardCoupon): string {
  return `coupon:${coupon.Id}`;
}
