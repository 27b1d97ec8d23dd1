/*
 * Pins down how a product, the chosen list lines, the shopper and the store become one cart line.
 * One test compares the whole line, and the others vary a single input to show how the quantity is
 * picked and what an empty category list gives.
 */
import { Product } from '../../../services/product/models/product';
import { ListLine } from '../shared/list-line';
import { buildCartLine } from './build-cart-line';

const product: Product = {
  UPC: '0001',
  ItemKey: 'K1-2',
  ProductVariantName: 'Gala 3 lb',
  DefaultImage: 'gala.png',
  ItemSize: '3 lb',
  ProductCategories: [{ CategoryId: 10, CategoryName: 'Produce' }],
  Price: 4.5,
  PriceText: '$4.50',
  UnitPrice: '$1.50/lb',
  SalePrice: 3.99,
  SalePriceText: '$3.99',
};

describe('shop-online cart line', () => {
  it('is built from the product, the shopper card and the store', () => {
    // The whole store object is expected under StoreId, not one of its ids.
    const store = { CS_StoreID: 101, StoreID: 101 };
    // No chosen lines are passed, so the quantity falls back to 1; the card number fills both
    // UserName and UserId, while UserID 1 is not used.
    expect(
      buildCartLine(
        product,
        [],
        { UserID: 1, Email: 'a@b.c', ExternalCustomerCardID: 'EC1' },
        store,
      ),
    ).toEqual({
      UserName: 'EC1',
      UserId: 'EC1',
      ProductVariantId: 'K1-2',
      ProductVariantName: 'Gala 3 lb',
      DefaultImage: 'gala.png',
      RelativeItemId: 1,
      UPC: '0001',
      Quantity: 1,
      Sizes: [{ ItemKey: 'K1-2', Size: '3 lb' }],
      StoreId: store,
      Message: '',
      CategoryId: 10,
      CategoryName: 'Produce',
      Price: 4.5,
      PriceText: '$4.50',
      DisplayUnitPrice: '$1.50/lb',
      SalePrice: 3.99,
      DisplaySalePrice: '$3.99',
      AllowSubstitutions: true,
    });
  });

  // In the last case the UPC filter keeps the quantities 3 and 6 and the later one is taken; the 8
  // belongs to another UPC.
  it.each<[string, ListLine[], number]>([
    ['no chosen line with the UPC gives 1', [{ ProductUPC: '9999', Quantity: 5 }], 1],
    ['the matching line gives its quantity', [{ ProductUPC: '0001', Quantity: 3 }], 3],
    [
      'the last of several matching lines wins',
      [
        { ProductUPC: '0001', Quantity: 3 },
        { ProductUPC: '0002', Quantity: 8 },
        { ProductUPC: '0001', Quantity: 6 },
      ],
      6,
    ],
  ])('%s', (_case, chosen, quantity) => {
    expect(buildCartLine(product, chosen, null, null).Quantity).toBe(quantity);
  });

  it('leaves the category empty for a product without categories', () => {
    // Index 0 of an empty array is undefined, which the builder turns into null for both fields.
    const line = buildCartLine({ ...product, ProductCategories: [] }, [], null, null);
    expect([line.CategoryId, line.CategoryName]).toEqual([null, null]);
  });
});
