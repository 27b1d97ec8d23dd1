/** One banner (trading name) of the chain. */
export interface Banner {
  BannerId: number;
  BannerName: string;
  /** Theme and analytics key of the banner, as the app's configuration spells it. */
  BannerKey: string;
}
