/** Body of the ads request for a keyword search. */
export interface SponsoredAdsRequest {
  customerId: string;
  sessionId: string;
  pageType: 'Search';
  searchTerm: string;
  catalogId: string;
  /** The app setting's text as it is. */
  maxNumberOfAds: string;
}
