import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { isRecord } from '../../../core/models/is-record';
import { CouponService } from '../../../services/coupon/coupon.service';
import { OfferService } from '../../../services/coupon/offer.service';
import { RewardService } from '../../../services/reward/reward.service';
import { DealRecord } from '../../../services/models/deal-record';

/**
 * The UPCs of a deal's participating products, from the source its type names: the gateway's
 * list for a manufacturer coupon, the sale item behind a click-to-card offer, else the platform's
 * product list of the deal. None when the look-up fails.
 */
@Injectable()
export class ParticipatingProducts {
  private readonly coupons = inject(CouponService);
  private readonly offers = inject(OfferService);
  private readonly rewards = inject(RewardService);

  async upcsOf(deal: DealRecord): Promise<string[]> {
    switch (deal.CouponType) {
      case 'MfrDigitalCoupon':
        return texts(await first(this.coupons.getUPCById(String(deal.Id ?? ''))));
      case 'Click2Card': {
        const sale = await first(this.offers.getOfferV6(String(deal.OfferId ?? ''), false));
        return isRecord(sale) ? texts(sale['ListUPC']) : [];
      }
      default: {
        const list = await first(this.rewards.getProductUPCList(String(deal.Id ?? '')));
        if (!Array.isArray(list)) return [];
        return list
          .map((entry: unknown) => (isRecord(entry) ? entry['ProductId'] : null))
          .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
          .map(String);
      }
    }
  }
}

async function first<T>(source: Observable<T>): Promise<T | null> {
  try {
    return await firstValueFrom(source, { defaultValue: null });
  } catch {
    return null;
  }
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value
        .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
        .map(String)
    : [];
}
