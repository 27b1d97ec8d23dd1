/*
 * Turns a keyword into sponsored products by a chain of calls: the setting for the number of ads,
 * the ads request, then a product search by the ads' codes. Each step can end the chain early with
 * null. Impressions are reported on the side as soon as the ads are known, and the products found
 * are sorted and given their ads before they are answered.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { Product } from '../models/product';
import { ProductService } from '../product.service';
import { CitrusAdClient } from './citrus-ad-client';
import { readSponsoredAds } from './read-sponsored-ads';
import { SponsoredAd } from './sponsored-ad';
import { SponsoredAdsRequest } from './sponsored-ads-request';
import { SponsoredProducts } from './sponsored-products';

export const MAX_ADS_SETTING = 'Citrus_Max_Number_Of_Ads_Mobile';
export const AD_POSITIONS_SETTING = 'Position_Citrus_Product_Mobile';

/** Products of a sponsored search: ids ascending, equal or missing ids keeping their order. */
function byId(a: Product, b: Product): number {
  const x = a.Id;
  const y = b.Id;
  const absent = (v: unknown) => v === null || v === undefined || v === '';
  // Missing ids go last, and two missing ones count as equal, so the stable sort leaves them as
  // they came.
  if (absent(x) || absent(y)) return absent(x) === absent(y) ? 0 : absent(x) ? 1 : -1;
  const nx = Number(x);
  const ny = Number(y);
  // Numeric ids compare as numbers, so "9" comes before "10"; as text they would be the other way
  // round.
  if (!isNaN(nx) && !isNaN(ny)) return nx - ny;
  return String(x).localeCompare(String(y));
}

/**
 * Fetches the sponsored products for a keyword: the ads, an impression report for each, then
 * the advertised products, each carrying its ad. Answers null when there are none; a failure
 * anywhere answers null too, so the search page goes on without sponsored products.
 */
@Injectable()
export class SponsoredProductsFetcher {
  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(AppSettingsService);
  private readonly product = inject(ProductService);
  private readonly citrus = inject(CitrusAdClient);

  fetch(keyword: string): Observable<SponsoredProducts | null> {
    return this.settings.getSettingValue(MAX_ADS_SETTING).pipe(
      switchMap((max) => {
        // An empty setting switches the feature off: neither ads nor products are requested.
        if (!max) return of(null);
        return defer(() => this.product.getCitrusData(this.request(keyword, max))).pipe(
          switchMap((raw) => {
            const answer = readSponsoredAds(raw);
            if (!answer) return of(null);
            // Not awaited, and sent before the product search, so an ad counts as shown even if no
            // product is found for it.
            this.citrus.reportImpressions(answer.Data.Ads);
            return this.productsFor(answer.Data.Ads).pipe(
              map((products) => (products ? { answer, products } : null)),
            );
          }),
        );
      }),
      catchError((error: unknown) => {
        // This sits on the outer stream, so it covers the setting, the ads request and the product
        // search alike.
        console.warn('Sponsored products unavailable', error);
        return of(null);
      }),
    );
  }

  private request(keyword: string, max: string): SponsoredAdsRequest {
    return {
      customerId: '',
      sessionId: '',
      pageType: 'Search',
      searchTerm: keyword,
      catalogId: this.env.CATALOGID,
      maxNumberOfAds: max,
    };
  }

  private productsFor(ads: readonly SponsoredAd[]): Observable<Product[] | null> {
    return this.product
      .search({
        keyword: '',
        deptIds: [],
        brandIds: [],
        savings: [],
        tags: [],
        pageSize: 20,
        pageIndex: 0,
        upcList: ads.map((ad) => ad.Gtin),
      })
      .pipe(
        map((result) => {
          if (!result) return null;
          // The copy keeps the search result's own list in its order; the product objects are
          // shared, though, and get their ad written into them.
          const products = [...(result.Products ?? [])].sort(byId);
          for (const product of products) {
            // If two ads carry the same code, the first one is attached.
            const ad = ads.find((a) => a.Gtin === product.UPC);
            if (ad) product.CitrusAds = ad;
          }
          // An empty list is still an answer and differs from null, which here means that the
          // search gave no result.
          return products;
        }),
      );
  }
}
