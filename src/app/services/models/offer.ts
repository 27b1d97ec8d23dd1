import { DealRecord } from './deal-record';

/**
 * A loyalty offer of the card programme (programme offers, click-to-card offers, rewards). A
 * raw field that is missing leaves its field missing, but for `IsAdded` and `ShoppingListId`.
 */
export interface Offer extends DealRecord {
  IsAdded: boolean;
  ListUPC?: string[] | null;
  CouponCode?: string | number | null;
  Categories?: unknown[] | null;
  RedeemCost?: unknown;
  ReferenceID?: unknown;
  ItemQuantity?: unknown;
  StartDate?: string | null;
  EndDate?: string | null;
  Segment?: unknown;
  ExternalOfferId?: unknown;
  /** 0 when the platform sends none. */
  ShoppingListId: number;
  MultiShoppingList?: unknown;
  LoadedDate?: unknown;
  PreviewId?: unknown;
}
