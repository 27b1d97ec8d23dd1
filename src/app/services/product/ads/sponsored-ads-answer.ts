import { SponsoredAd } from './sponsored-ad';

/** The ads API's answer, as far as the app reads it. */
export interface SponsoredAdsAnswer {
  Data: { Ads: SponsoredAd[] };
}
