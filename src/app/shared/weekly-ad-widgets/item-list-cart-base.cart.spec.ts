/*
 * Checks how taps on a card become cart calls, and how the answers flow back into the item and the
 * page's cart map. A minimal subclass runs on fakes: product look-ups answer at once, while the
 * fake cart records calls that a test answers or fails by index. Taps are sent after a delay, so
 * the tests use fake timers and advance them by 500 ms before looking at the calls. Advancing by 0
 * ms then lets pending promises settle.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialService } from '../../core/credentials/credential.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ProductService } from '../../services/product/product.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { FakeShoppingCart } from '../product-grid/testing/grid-fakes';
import { ADD_TO_CART_FAILED, WRITE_FAILED } from '../product-grid/write-failures';
import { AdCardItem } from './ad-card-item';
import { ItemListCartBase } from './item-list-cart-base';

class Host extends ItemListCartBase {
  protected currentItems(): AdCardItem[] {
    return [];
  }
}

/**
 * Passing null makes the catalogue answer with no products, while an object without ItemKey is a
 * product that cannot be put in the cart.
 */
function setUp(product: { ItemKey?: string } | null) {
  const cart = new FakeShoppingCart();
  const alerts: string[] = [];
  const lookUps: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigateByUrl: () => Promise.resolve(true) } },
      {
        provide: UtilsService,
        useValue: {
          alertError: (m: string) => alerts.push(m),
          showLoading: () => Promise.resolve(),
          hideLoading: () => Promise.resolve(),
        },
      },
      { provide: CredentialService, useValue: { currentUser: { Email: 'a@b.test' } } },
      {
        provide: ProductService,
        useValue: {
          getProductByUPC: (...args: unknown[]): Observable<unknown> => {
            // The fourth argument is the list of codes, so each entry shows which code one look-up
            // asked for.
            lookUps.push(args[3]);
            // Copied per look-up, because the code under test attaches a cart line to the product
            // it receives.
            return of({ Products: product ? [{ ...product }] : [] });
          },
        },
      },
      { provide: WeeklyAdService, useValue: {} },
      { provide: CurrentShoppingListService, useValue: {} },
      { provide: CurrentStoreService, useValue: { isEcom: () => true } },
      { provide: ModalController, useValue: {} },
      { provide: ShoppingCartService, useValue: cart },
    ],
  });
  // The base class calls inject() in its field initialisers, which throws outside an injection
  // context.
  const host = TestBed.runInInjectionContext(() => new Host());
  // An empty map stands for a cart already read; with null, settleCart would skip the map and the
  // checks on it would fail.
  host.cartItems = new Map();
  return { host, cart, alerts, lookUps };
}

describe('ItemListCartBase cart writes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a new line is added', line: null, steps: [1], call: 'add 1' },
    {
      name: 'a stored line is updated',
      line: { Id: 9, Quantity: 2 },
      steps: [1],
      call: 'update 3',
    },
    {
      name: 'a stored line lowered to 0 is deleted',
      line: { Id: 9, Quantity: 1 },
      steps: [-1],
      call: 'delete 0',
    },
    { name: 'an add and a remove send nothing', line: null, steps: [1, -1], call: undefined },
  ])('$name', async ({ line, steps, call }) => {
    const { host, cart } = setUp({ ItemKey: 'K1' });
    const item: AdCardItem = {
      Id: 1,
      UPC: '0001',
      Sku: 'S1',
      ShpCartItem: line ? { ...line } : null,
    };
    // The steps run without a pause, so 1 and -1 cancel out to 0 on an item with no stored line,
    // and nothing is left to send.
    for (const step of steps) host.update2Cart(item, step);
    await vi.advanceTimersByTimeAsync(500);
    const summary = cart.recorder.calls.map((c) => {
      // An add carries its quantity as the fourth argument. Update and delete carry the line
      // first: a copy with Quantity 3 for the update, and the item's own line, already lowered to
      // 0, for the delete.
      const arg = c.args[c.name === 'add' ? 3 : 0];
      return `${c.name} ${typeof arg === 'number' ? arg : ((arg as { Quantity?: number }).Quantity ?? 0)}`;
    });
    expect(summary).toEqual(call ? [call] : []);
  });

  it('takes the answered line: its id, and the page map by its variant', async () => {
    const { host, cart, lookUps } = setUp({ ItemKey: 'K1' });
    const item: AdCardItem = { Id: 1, UPC: '0001', Sku: 'S1' };
    host.update2Cart(item, 1);
    await vi.advanceTimersByTimeAsync(500);
    // One look-up with one code: the Sku wins over the UPC.
    expect(lookUps).toEqual([['S1']]);
    cart.recorder.reply(0, { Id: 44, ProductVariantId: 'K1', Quantity: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(item.ShpCartItem).toMatchObject({ Id: 44, Quantity: 1, inprogress: false });
    // Identity matters here: item and product share one line object, so a change through either
    // shows in both.
    expect(item.productV?.ShpCartItem).toBe(item.ShpCartItem);
    expect(host.cartItems?.get('K1')?.[0]).toMatchObject({ Id: 44 });

    // The line now has Id 44, so going from 1 to 0 deletes it; without that id nothing would be
    // sent.
    host.update2Cart(item, -1);
    await vi.advanceTimersByTimeAsync(500);
    // Index 1 is the second recorded call, the delete.
    cart.recorder.reply(1, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(item.ShpCartItem).toMatchObject({ Id: null, Quantity: 0 });
    // The map entry is found by the ProductVariantId that the first answer copied onto the line.
    expect(host.cartItems?.has('K1')).toBe(false);
  });

  it('an item whose product has no cart key goes back to 0, says so and sends nothing', async () => {
    // The product is found but has no ItemKey, so the write stops before any cart call and the
    // item gets a fresh line at 0.
    const { host, cart, alerts } = setUp({});
    const item: AdCardItem = { Id: 1, UPC: '0001' };
    host.update2Cart(item, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(cart.recorder.calls).toEqual([]);
    expect(item.ShpCartItem?.Quantity).toBe(0);
    expect(alerts).toEqual([ADD_TO_CART_FAILED]);
  });

  it('a failed update shows the confirmed quantity again and tells the shopper', async () => {
    const { host, cart, alerts } = setUp({ ItemKey: 'K1' });
    const item: AdCardItem = { Id: 1, UPC: '0001', ShpCartItem: { Id: 9, Quantity: 2 } };
    host.update2Cart(item, 1);
    await vi.advanceTimersByTimeAsync(500);
    // The tapped quantity is shown before the server answers: 2 plus 1 is 3, and the failure below
    // takes it back to 2.
    expect(item.ShpCartItem?.Quantity).toBe(3);
    cart.recorder.fail(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(item.ShpCartItem).toMatchObject({ Quantity: 2, inprogress: false });
    expect(alerts).toEqual([WRITE_FAILED]);
  });
});
