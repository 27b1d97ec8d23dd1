/** One ad of the ads API's answer; the whole ad rides on the product it placed (`CitrusAds`). */
export interface SponsoredAd {
  /** Sent with the impression and click reports. */
  Id: string;
  /** The advertised product's code, matched against a product's `UPC`. */
  Gtin: string;
  [field: string]: unknown;
}
