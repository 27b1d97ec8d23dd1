/*
 * Checks how list and cart lines are attached to product records, and which variant becomes
 * current because of a cart line. Both line maps are built once and shared by the cases, while
 * each case builds its own product, since marking writes straight onto the record.
 */
import { Product } from '../../services/product/models/product';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { markCartLines, markListLines } from './grid-marks';
import { groupLines } from './write-line';

const listLines = groupLines([{ ProductUPC: '111', Quantity: 2 }], (l) => l.ProductUPC);
const cartLines = groupLines<ShoppingCartItem>(
  [
    { ProductVariantId: 'v2', Quantity: 3 },
    { ProductVariantId: 'p9', Quantity: 1 },
  ],
  (l) => l.ProductVariantId,
);

describe('grid marks', () => {
  it.each([
    ['a product on the list gets its line', { UPC: '111' }, 2],
    ['a product not on the list gets none', { UPC: '222' }, null],
    ['a group is left alone', { UPC: '111', IsGroup: true }, undefined],
  ] as const)('list: %s', (_name, record, qty) => {
    const product: Product = { ...record };
    markListLines([product], listLines);
    // Keeps undefined apart from null: a skipped group never has the field written, while a
    // product missing from the list gets an explicit null.
    expect(
      product.ShpLstItem === undefined ? undefined : (product.ShpLstItem?.Quantity ?? null),
    ).toBe(qty);
  });

  it('list: nothing is marked before the lines are read', () => {
    const product: Product = { UPC: '111' };
    markListLines([product], null);
    // Tests for the key itself, because a null value would also mean the product had been marked.
    expect('ShpLstItem' in product).toBe(false);
  });

  it.each([
    ['the variant in the cart becomes the current one', {}, 'v2'],
    ['a variant already chosen stays', { chosen: 0 }, 'v1'],
  ] as const)('cart: %s', (_name, { chosen }: { chosen?: number }, current) => {
    const variants = [{ ItemKey: 'v1' }, { ItemKey: 'v2' }];
    const product: Product = {
      ItemKey: 'p1',
      ProductVariants: variants,
      CurrentVariant: chosen === undefined ? undefined : variants[chosen],
    };
    markCartLines([product], cartLines);
    expect(product.CurrentVariant?.ItemKey).toBe(current);
    expect(product.ShpCartItem).toBeNull();
    // Every variant is marked even when one was already chosen; only the choice of current variant
    // is skipped.
    expect(variants.map((v) => (v as Product).ShpCartItem?.Quantity ?? null)).toEqual([null, 3]);
  });

  it('cart: a product sold as one item gets its own line', () => {
    const product: Product = { ItemKey: 'p9' };
    markCartLines([product], cartLines);
    expect(product.ShpCartItem?.Quantity).toBe(1);
  });
});
