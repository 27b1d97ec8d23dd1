/*
 * Pins down how a platform offer record becomes an Offer: which names change, what is filled in
 * when a field is absent, and that the input stays untouched. One full record serves the renaming
 * and the no-mutation tests, while small records cover missing, zero and null fields.
 */
import { Offer } from '../models/offer';
import { RawOffer } from '../models/raw-offer';
import { mapToOffer } from './map-to-offer';

/**
 * Has a value for each field the mapper reads, so a dropped or misnamed pair in its table shows up
 * as a difference. Tests share this object and must not change it.
 */
const RAW: RawOffer = {
  IsAdded: true,
  Brand: 'Vantor',
  CpnCode: 'OFF-1',
  CpnType: 'Click2Card',
  Cats: [{ CategoryName: 'Produce' }],
  Description: 'Any <i>apples</i>.',
  ExpDate: '2021-03-05T23:59:59-08:00',
  Id: 501,
  ImgFile: 'apples.png',
  NumSaving: 1,
  RedeemText: '3',
  RdmCost: 30,
  RefID: 'REF-1',
  TextSaving: '$1 off',
  Title: 'Apples',
  ItmQty: 2,
  StrtDate: '2021-03-01',
  EndDate: '2021-03-05',
  Segment: 'S1',
  Disclaimer: 'While supplies last.',
  ExternalOfferId: 'X-1',
  ShoppingListId: 9,
  MultiShoppingList: [1],
  LoaddedData: '2021-03-01T08:00:00',
  PreviewId: 'PV',
  OfferId: 77,
  ListUPC: ['0001', '0002'],
};

describe('mapToOffer', () => {
  it('renames every platform field, keeps the values and adds the display expiry', () => {
    // ExpStr comes from the first ten characters of ExpDate, so '2021-03-05T23:59:59-08:00' gives
    // '03/05/21' in any device zone.
    expect(mapToOffer(RAW, 'MM/DD/YY')).toEqual<Offer>({
      IsAdded: true,
      Brand: 'Vantor',
      CouponCode: 'OFF-1',
      CouponType: 'Click2Card',
      Categories: [{ CategoryName: 'Produce' }],
      Description: 'Any <i>apples</i>.',
      ExpirationDate: '2021-03-05T23:59:59-08:00',
      Id: 501,
      ImageFile: 'apples.png',
      NumSaving: 1,
      RedeemText: '3',
      RedeemCost: 30,
      ReferenceID: 'REF-1',
      TextSaving: '$1 off',
      Title: 'Apples',
      ItemQuantity: 2,
      StartDate: '2021-03-01',
      EndDate: '2021-03-05',
      Segment: 'S1',
      Disclaimer: 'While supplies last.',
      ExternalOfferId: 'X-1',
      ShoppingListId: 9,
      MultiShoppingList: [1],
      LoadedDate: '2021-03-01T08:00:00',
      PreviewId: 'PV',
      OfferId: 77,
      ListUPC: ['0001', '0002'],
      ExpStr: '03/05/21',
    });
  });

  // IsAdded and ShoppingListId appear in each expected offer because they alone have defaults.
  // Null is not treated as missing: the mapper skips only undefined, so a null ExpDate is copied
  // and also yields a null ExpStr.
  it.each<[string, RawOffer, Offer]>([
    ['an empty record is an unclipped offer of no list', {}, { IsAdded: false, ShoppingListId: 0 }],
    [
      'a missing field stays missing; a list id of 0 stays 0',
      { Title: 'Pears', ShoppingListId: 0, IsAdded: false },
      { Title: 'Pears', IsAdded: false, ShoppingListId: 0 },
    ],
    [
      'a field sent as null is kept as sent',
      { Title: null, ExpDate: null },
      { Title: null, ExpirationDate: null, ExpStr: null, IsAdded: false, ShoppingListId: 0 },
    ],
  ])('%s', (_what, raw, expected) => {
    expect(mapToOffer(raw, 'MM/DD/YY')).toEqual(expected);
  });

  it('makes a new record and leaves the raw one as it was', () => {
    const raw = structuredClone(RAW);
    // Modules run in strict mode, so a write to a field of the frozen record would throw. Freezing
    // is shallow; the comparison with RAW covers nested values too.
    const offer = mapToOffer(Object.freeze(raw), 'MM/DD/YY');
    offer.IsAdded = false;
    expect(raw).toEqual(RAW);
  });
});
