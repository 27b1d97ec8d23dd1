/*
 * Tests how a purchase type and id become a date and a list of product codes. The gateway is
 * replaced by two mocks, one answering with two receipts and one with an online order, and the
 * real service runs against them. The table covers found, missing and incomplete purchases; the
 * last test looks at the arguments sent instead of the result.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { PurchasesGateway } from '../../../services/purchase/purchases.gateway';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { ItemDeptsActions } from './item-depts-actions';

/**
 * The two ids differ on purpose: receipts are asked for by the first and online orders by the card
 * id, so a mix-up shows in the arguments.
 */
const ANA = { ExternalCustomerID: 'C1001', ExternalCustomerCardID: 'EC1001' } as User;

describe('ItemDeptsActions.purchaseUpcs', () => {
  // The second receipt has null details, the case that must give an empty code list instead of
  // failing.
  const receipts = vi.fn((_key: unknown, _limit: number, _detail: number) =>
    of([
      {
        id: 910001,
        createddate: '2026-12-22T17:45:00',
        purchaseDetailItems: { upcList: ['A', 'B'] },
      },
      { id: 910002, createddate: '2026-12-18T09:12:00', purchaseDetailItems: null },
    ]),
  );
  const detail = vi.fn((_card: unknown, _id: unknown) =>
    of({
      OrderId: 600103,
      DatePlaced: '2026-12-25T10:30:00',
      Items: [{ Sku: '0000410005001' }, { Sku: '' }],
    }),
  );

  // The service injects all its dependencies as it is created, so each needs a provider even
  // though `purchaseUpcs` uses just the gateway; empty objects do for the rest.
  function actions(): ItemDeptsActions {
    TestBed.configureTestingModule({
      providers: [
        ItemDeptsActions,
        {
          provide: PurchasesGateway,
          useValue: { getPurchasesInStoreByCardId: receipts, getOnlinePurchaseDetail: detail },
        },
        { provide: CurrentShoppingListService, useValue: {} },
        { provide: ShoppingCartService, useValue: {} },
        { provide: UtilsService, useValue: {} },
        { provide: CacheService, useValue: {} },
        { provide: Router, useValue: {} },
      ],
    });
    return TestBed.inject(ItemDeptsActions);
  }

  // 'x9' turns into NaN and '1' is a number no receipt has; both must give null.
  it.each<[string, string, string, { createddate: string | null; upcList: string[] } | null]>([
    [
      'a receipt by its numeric id',
      'InStoreOrder',
      '910001',
      { createddate: '2026-12-22T17:45:00', upcList: ['A', 'B'] },
    ],
    [
      'a receipt without details',
      'InStoreOrder',
      '910002',
      { createddate: '2026-12-18T09:12:00', upcList: [] },
    ],
    ['an id no receipt has', 'InStoreOrder', '1', null],
    ['an id that is no number', 'InStoreOrder', 'x9', null],
    [
      'an online order: its codes',
      'ShopOnlineOrder',
      '600103',
      { createddate: '2026-12-25T10:30:00', upcList: ['0000410005001'] },
    ],
  ])('%s', async (_case, type, id, expected) => {
    expect(await firstValueFrom(actions().purchaseUpcs(type, id, ANA))).toEqual(expected);
  });

  it('sends the member key as the text it is, with the whole limit and details', async () => {
    // The mock is shared with the table above, which already made this very call, so without
    // clearing its record the assertion could pass on an old one.
    receipts.mockClear();
    await firstValueFrom(actions().purchaseUpcs('InStoreOrder', '910001', ANA));
    expect(receipts).toHaveBeenCalledWith('C1001', 10000, 1);
  });
});
