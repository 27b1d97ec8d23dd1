/*
 * Pins down the quantities and codes of Add All with plain data and no Angular set-up. The list
 * and the cart follow different rules for small quantities and short codes, and the shared order
 * lines are chosen to show both.
 */
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { Product } from '../../../services/product/models/product';
import { OrderLine } from '../../../services/purchase/models/online-purchase';
import { cartEntries, listWrites, productCodes } from './order-add-all';

const LONG = '0000410005001';
/**
 * The first two codes have 13 characters and the third has 12, so the third is left out of the
 * product search but still goes to the cart.
 */
const lines: OrderLine[] = [
  { Sku: LONG, ItemKey: 'K5001', Quantity: 2 },
  { Sku: '0000410005021', ItemKey: 'K5021', Quantity: 0.5 },
  { Sku: '000410005041', ItemKey: 'K5041', Quantity: 3 },
];

describe('Add All from an order', () => {
  it('only codes of 13 or more characters are looked up', () => {
    expect(productCodes(lines)).toEqual([LONG, '0000410005021']);
  });

  // The last two rows cover the minimum of 1, once for an ordered 0.5 and once for a product that
  // matches no order line.
  it.each<[string, string, ShoppingListItem[], number]>([
    // [case, product UPC, its list line, quantity written]
    [
      'listed at 2, ordered 2: raised to 4, not a second line',
      LONG,
      [{ ProductUPC: LONG, Quantity: 2, ShoppingListId: 9 } as ShoppingListItem],
      4,
    ],
    ['new, ordered 2', LONG, [], 2],
    ['new, ordered 0.5: 1', '0000410005021', [], 1],
    ['new, no order line of its code: 1', '000499999901', [], 1],
  ])('%s', (_case, upc, listed, quantity) => {
    // Lines are grouped under their UPC, the shape listWrites expects; with no listed line the map
    // is empty and the written line must be null.
    const byUpc = new Map(listed.map((l) => [l.ProductUPC ?? '', [l]]));
    const [write] = listWrites([{ UPC: upc } as Product], lines, byUpc);
    expect(write.quantity).toBe(quantity);
    expect(write.line).toBe(listed[0] ?? null);
  });

  it('cart: every line, the cart\u2019s quantity plus the ordered, short codes too', () => {
    // Only K5041 is in the cart already, so 2 held plus 3 ordered gives 5, while 0.5 stays 0.5
    // because the cart does not round up to 1.
    const cart = new Map([
      ['K5041', [{ ProductVariantId: 'K5041', Quantity: 2 } as ShoppingCartItem]],
    ]);
    const store = { CS_StoreID: 101 } as Store;
    const entries = cartEntries(lines, cart, { ExternalCustomerCardID: 'EC1001' } as User, store);
    expect(entries.map((e) => [e.ProductVariantId, e.UPC, e.Quantity])).toEqual([
      ['K5001', LONG, 2],
      ['K5021', '0000410005021', 0.5],
      ['K5041', '000410005041', 5],
    ]);
    expect(entries[0]).toMatchObject({
      UserName: 'EC1001',
      UserId: 'EC1001',
      StoreId: store,
      AllowSubstitutions: true,
    });
  });

  it('cart: a line without quantity adds 1', () => {
    const [entry] = cartEntries([{ Sku: LONG, ItemKey: 'K1' }], null, null, null);
    expect(entry.Quantity).toBe(1);
  });
});
