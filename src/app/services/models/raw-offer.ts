/** The platform's offer record ("/zpcoupons", "/Offer/GetAvailableOffers", "/Offer/GetOfferByCode"). */
export interface RawOffer {
  IsAdded?: boolean | null;
  Brand?: string | null;
  CpnCode?: string | number | null;
  CpnType?: string | null;
  /**
   * The readers check only that this is an array; its items may be anything.
   */
  Cats?: unknown[] | null;
  Description?: string | null;
  ExpDate?: string | null;
  Id?: number | string | null;
  ImgFile?: string | null;
  NumSaving?: number | string | null;
  RedeemText?: string | null;
  /**
   * `OFFER_FIELDS` has no entry for this or the other `unknown` fields, so any value passes the
   * readers.
   */
  RdmCost?: unknown;
  RefID?: unknown;
  TextSaving?: string | null;
  Title?: string | null;
  ItmQty?: unknown;
  StrtDate?: string | null;
  EndDate?: string | null;
  Segment?: unknown;
  Disclaimer?: string | null;
  ExternalOfferId?: unknown;
  ShoppingListId?: number | null;
  MultiShoppingList?: unknown;
  /** The platform spells it so. */
  LoaddedData?: unknown;
  PreviewId?: unknown;
  OfferId?: number | string | null;
  /**
   * A single item that is not text, such as the number 12345, makes `readRawOffers` reject the
   * whole answer.
   */
  ListUPC?: string[] | null;
}
