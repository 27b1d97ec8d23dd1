/** One content slide as the platform publishes it; passed on unchanged. */
export interface SliderItem {
  Id: number;
  Title: string;
  /** "MobileHomePage", "MobileHomePageSlot2" or "EndCap". */
  SliderType: string;
  /** A signed-in shopper's target; empty leads nowhere (unless an end cap). */
  Link: string;
  /** Set: `Link` opens in the system browser; else in the in-app browser. */
  LinkOut: boolean;
  /** A guest's target. */
  SignOutLink: string;
  SignOutLinkOut: boolean;
  ImageMobileUrl: string;
}
