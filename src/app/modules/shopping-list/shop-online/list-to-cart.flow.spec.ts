/*
 * Runs the move from list to cart from end to end with stubbed services, and judges it by which
 * stubs were called: the alert, the catalogue search, the cart and the router. The setup takes the
 * kind of store and the outcome of the search, which together decide how far the flow gets. Both
 * stores avoid the switch to pickup, one because it is online already and the other because it is
 * refused.
 */
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { InstoreProductApi } from '../../../services/product/instore-product-api';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { StoreService } from '../../../services/store/store.service';
import { ListLine } from '../shared/list-line';
import { ADD_TO_CART_FAILED, ListToCartFlow, ListToCartHost } from './list-to-cart.flow';
import { NO_ONLINE_PICKUP } from './pickup-switch';

const ONLINE: Partial<Store> = { ShopPath: 'Online' };
/**
 * An in-store store with an empty service list has no pickup service to switch to, so the flow
 * stops at its first check.
 */
const IN_STORE_ONLY: Partial<Store> = { ShopPath: 'InStore', SystemService: [] };

function setup(store: Partial<Store>, search: 'found' | 'none' | 'fails') {
  // One line is checked and one is not, so the search must be asked for 111 and not for 222.
  const lines: ListLine[] = [
    { ProductUPC: '111', checked: true, Quantity: 2 },
    { ProductUPC: '222', checked: false, Quantity: 1 },
  ];
  const host: ListToCartHost = { currentStore: store as Store, cUser: null, items: lines };
  // The stubs resolve at once, so awaiting the flow runs through its alerts and loading calls
  // without a delay.
  const utils = {
    alertError: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    confirmYesNo: vi.fn(async () => undefined),
  };
  const online = {
    search: vi.fn(() =>
      search === 'fails'
        ? throwError(() => new Error('down'))
        : of({ Products: search === 'found' ? [{ UPC: '111', Available: true }] : [] }),
    ),
  };
  // A truthy reply counts as a successful add and leads on to the cart page.
  const cart = { addItems: vi.fn(() => of({ Id: 1 })) };
  const router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
  // The store, event, settings and cache services can be bare objects because they are used when a
  // store is switched or chosen, which these cases do not reach.
  const flow = new ListToCartFlow(host, {
    utils: utils as unknown as UtilsService,
    online: online as unknown as InstoreProductApi,
    cart: cart as unknown as ShoppingCartService,
    stores: {} as StoreService,
    cStore: {} as CurrentStoreService,
    events: {} as EventsService,
    pSettings: {} as PersistentSettingsService,
    cache: {} as CacheService,
    router: router as unknown as Router,
    currentUser: () => null,
  });
  return { flow, utils, online, cart, router };
}

describe('ListToCartFlow', () => {
  // The found product is marked available, so the first case adds it without asking the shopper.
  // An empty product list ends in the failed-add alert before the cart is called.
  it.each([
    {
      title: 'an online store adds the found lines and opens the cart',
      store: ONLINE,
      search: 'found',
      alert: null,
      added: true,
    },
    {
      title: 'nothing found in the online catalogue is a failed add',
      store: ONLINE,
      search: 'none',
      alert: ADD_TO_CART_FAILED,
      added: false,
    },
    {
      title: 'a store without pickup is refused before any look-up',
      store: IN_STORE_ONLY,
      search: 'found',
      alert: NO_ONLINE_PICKUP,
      added: false,
    },
  ] as const)('$title', async ({ store, search, alert, added }) => {
    const { flow, utils, online, cart, router } = setup(store, search);
    await flow.processAddToCard();
    if (alert) expect(utils.alertError).toHaveBeenCalledWith(alert);
    else expect(utils.alertError).not.toHaveBeenCalled();
    // The refused store must cause no search at all, which shows that the pickup check comes
    // before the look-up.
    expect(online.search).toHaveBeenCalledTimes(store === IN_STORE_ONLY ? 0 : 1);
    if (store !== IN_STORE_ONLY) {
      expect(online.search.mock.calls[0]).toEqual([expect.objectContaining({ upcList: ['111'] })]);
    }
    expect(cart.addItems).toHaveBeenCalledTimes(added ? 1 : 0);
    // Opening the cart goes with a successful add, so both calls are expected equally often.
    expect(router.navigateByUrl).toHaveBeenCalledTimes(added ? 1 : 0);
  });
});
