import { signal } from '@angular/core';
import { User } from '../../../core/models/user';
import type { HomeProgramSetting } from '../../../core/settings/home-program-setting';
import { Coupon } from '../../../services/models/coupon';
import { Offer } from '../../../services/models/offer';
import { LatestOrder } from '../../../services/purchase/models/latest-order';
import { FALLBACK_OFFER_SETTING } from '../../deals/base/offer-setting';

/** A tile whose read failed: it shows the dash instead of the "..." of a read under way. */
export type DashboardTile =
  'point' | 'earnPoint' | 'expiring' | 'pela' | 'dufbAvailable' | 'dufbExpiring';

/** What the dashboard shows; every field keeps its value until a new answer replaces it. */
export class DashboardState {
  readonly user = signal<User | null>(null);
  readonly cardID = signal('');
  readonly point = signal<number | null>(null);
  readonly expiringPoint = signal<number | null>(null);
  readonly earnPoint = signal<number | null>(null);
  readonly expringEarnPoint = signal<number | string | null>(null);
  readonly dUFBAvailableBalance = signal<number | string | null>(null);
  readonly dUFBExpBalance = signal<number | string | null>(null);
  readonly isShowDUFB = signal(false);
  readonly isShowPela = signal(false);
  readonly pelaPoint = signal<number | null>(null);
  readonly listCouponAdded = signal<Coupon[]>([]);
  readonly listOfferAdded = signal<Offer[]>([]);
  readonly latestOnlineOrder = signal<LatestOrder | true | null>(null);
  offerSetting: Partial<HomeProgramSetting> | null = { ...FALLBACK_OFFER_SETTING };
  /** Tiles whose last read failed, until a later answer fills them. */
  readonly failedTiles = signal<ReadonlySet<DashboardTile>>(new Set());

  markFailed(...tiles: DashboardTile[]): void {
    this.failedTiles.update((failed) => new Set([...failed, ...tiles]));
  }

  markLoaded(...tiles: DashboardTile[]): void {
    this.failedTiles.update((failed) => {
      const next = new Set(failed);
      for (const tile of tiles) next.delete(tile);
      return next;
    });
  }
}
