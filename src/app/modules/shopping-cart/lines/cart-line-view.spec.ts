/*
 * Checks how a cart line record becomes its view, one table row per rule: a few fields are laid
 * over a plain line, and the row names the view fields that must follow from them.
 */
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { cartLineView, CartLineView } from './cart-line-view';

/**
 * Without a `SubTotal` the price falls through to `TotalPrice`, 5; the row that adds a `SubTotal`
 * of 4.5 takes the other branch.
 */
const BASE: ShoppingCartItem = {
  Id: 1,
  ProductVariantName: 'Milk',
  UPC: '0001',
  DefaultImage: 'milk.png',
  Quantity: 2,
  TotalPrice: 5,
};

describe('cartLineView', () => {
  it.each<[string, Partial<ShoppingCartItem>, Partial<CartLineView>]>([
    ['a plain line', {}, { name: 'Milk', image: 'milk.png', canOpen: true, price: 5, unit: '' }],
    ['the sub-total wins over the total price', { SubTotal: 4.5 }, { price: 4.5 }],
    ['a broken picture shows the default one', { loadErrorImg: true }, { image: 'default.png' }],
    ['no picture shows the default one', { DefaultImage: null }, { image: 'default.png' }],
    ['no UPC opens nothing', { UPC: null }, { canOpen: false }],
    [
      'an unavailable line opens nothing and never shows its stepper',
      { Disable: true, IsShowQty: true },
      { unavailable: true, canOpen: false, stepperOpen: false },
    ],
    ['a weighed line shows its unit', { WeightIncrement: { Abbreviation: 'lb' } }, { unit: 'lb' }],
    ['note and ingredient lines have no product row', { ItemType: 'Notes' }, { plain: true }],
    [
      'sizes as key and label',
      { Sizes: [{ ItemKey: 'K1', Size: '1 gal' }], ProductVariantId: 'K1' },
      { sizes: [{ key: 'K1', label: '1 gal' }], sizeKey: 'K1' },
    ],
    ['a note', { Message: 'ring twice' }, { note: 'ring twice' }],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are spread last, so even a null replaces the base value. `toMatchObject`
    // ignores the view fields a row leaves out.
    expect(cartLineView({ ...BASE, ...fields }, 'default.png')).toMatchObject(expected);
  });
});
