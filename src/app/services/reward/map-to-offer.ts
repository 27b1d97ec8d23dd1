import { formatApiDate } from './format-api-date';
import { Offer } from '../models/offer';
import { RawOffer } from '../models/raw-offer';

/** Offer field → the platform's field, copied as delivered when the platform sends it. */
const COPIED: ReadonlyArray<readonly [keyof Offer, keyof RawOffer]> = [
  ['Brand', 'Brand'],
  ['CouponCode', 'CpnCode'],
  ['CouponType', 'CpnType'],
  ['Categories', 'Cats'],
  ['Description', 'Description'],
  ['ExpirationDate', 'ExpDate'],
  ['Id', 'Id'],
  ['ImageFile', 'ImgFile'],
  ['NumSaving', 'NumSaving'],
  ['RedeemText', 'RedeemText'],
  ['RedeemCost', 'RdmCost'],
  ['ReferenceID', 'RefID'],
  ['TextSaving', 'TextSaving'],
  ['Title', 'Title'],
  ['ItemQuantity', 'ItmQty'],
  ['StartDate', 'StrtDate'],
  ['EndDate', 'EndDate'],
  ['Segment', 'Segment'],
  ['Disclaimer', 'Disclaimer'],
  ['ExternalOfferId', 'ExternalOfferId'],
  ['MultiShoppingList', 'MultiShoppingList'],
  ['LoadedDate', 'LoaddedData'],
  ['PreviewId', 'PreviewId'],
  ['OfferId', 'OfferId'],
  ['ListUPC', 'ListUPC'],
];

/** A new `Offer` from one platform offer record; the raw record is left as it was. */
export function mapToOffer(raw: RawOffer, dateFormat: string): Offer {
  const offer: Offer = { IsAdded: raw.IsAdded ?? false, ShoppingListId: raw.ShoppingListId || 0 };
  const target = offer as unknown as Record<string, unknown>;
  for (const [field, rawField] of COPIED) {
    if (raw[rawField] !== undefined) target[field] = raw[rawField];
  }
  if (raw.ExpDate !== undefined) offer.ExpStr = formatApiDate(raw.ExpDate, dateFormat);
  return offer;
}
