/*
 * Exercises `CurrentShoppingListService` against a fake HTTP backend by publishing list events,
 * answering requests in a chosen order and looking at what the service hands out. `start` builds
 * the service and records the values of `sList$` in `seen`; `started` also answers the first full
 * load, so `seen` then begins with list 1 and a total of 2. The user must be set before the
 * service is injected, because its constructor loads at once. Requests that no step claimed fail
 * the test afterwards, so an extra request counts as an error.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../product/testing/catalogue-test-bed';
import { CurrentShoppingListService } from './current-shopping-list.service';
import { ShoppingList } from './models/shopping-list';

const USER = { UserID: 1001, Email: 'ana@example.test' } as User;
const ALL = `${API}/shoppinglists/v5/all`;
const COUNT = `${API}/ShoppingLists/user-items/v5/count`;
const ADD = `${API}/ShoppingLists/add-item/v5`;

/**
 * One list is active for an id of 1 or 2, and both carry the same total: `lists(2, 4)` gives list
 * 1 inactive and list 2 active, each with 4 items.
 */
const lists = (activeId: number, total = 2): ShoppingList[] => [
  {
    CS_UserShoppingListId: 1,
    ShoppingListName: 'One',
    IsActive: activeId === 1,
    TotalItems: total,
  },
  {
    CS_UserShoppingListId: 2,
    ShoppingListName: 'Two',
    IsActive: activeId === 2,
    TotalItems: total,
  },
];

describe('CurrentShoppingListService', () => {
  let bed: CatalogueBed;
  let events: EventsService;
  let seen: (ShoppingList | null)[];

  function start(user: User | null = USER): CurrentShoppingListService {
    bed.credentials.currentUser = user;
    const service = TestBed.inject(CurrentShoppingListService);
    service.sList$.subscribe((list) => seen.push(list));
    return service;
  }

  /** Starts signed in with list 1 active. */
  async function started(): Promise<CurrentShoppingListService> {
    const service = start();
    // Answering this load also ends the start-up phase. Until then a published reload would join
    // it and send no request of its own.
    bed.backend.expectOne((r) => r.url === ALL).flush(lists(1));
    await settle();
    return service;
  }

  beforeEach(() => {
    bed = catalogueTestBed();
    events = TestBed.inject(EventsService);
    seen = [];
  });

  afterEach(() => bed.backend.verify());

  it('reads the lists once at start-up, even when the shell asks for a reload meanwhile', async () => {
    start();
    // The construction's load for the same e-mail is still in flight, so the reload returns early.
    // A second request would make the `expectOne` below throw.
    events.publishEvent('emmit-list', { reload: true });
    const req = bed.backend.expectOne((r) => r.url === ALL);
    expect(queryOf(req)).toEqual({ username: USER.Email });
    req.flush(lists(2));
    await settle();
    expect(seen.map((l) => l?.CS_UserShoppingListId)).toEqual([2]);
  });

  it('emits null without a request when nobody is signed in', () => {
    start(null);
    expect(seen).toEqual([null]);
  });

  describe('"emmit-list" reactions', () => {
    // List 1 is active, and a payload without `reload` starts a count only if its id equals 1. An
    // empty object therefore does nothing, since its id is undefined, while no payload at all
    // skips the comparison and leads to a count. With `reload` set the id is not looked at, so id
    // 2 still loads everything.
    it.each<[string, unknown, 'none' | 'count' | 'all']>([
      ['another list id', { id: 2 }, 'none'],
      ['the active list id', { id: 1 }, 'count'],
      ['no payload', undefined, 'count'],
      ['a payload without id or reload', {}, 'none'],
      ['a reload', { reload: true }, 'all'],
      ['a reload with another list id', { reload: true, id: 2 }, 'all'],
    ])('%s: %s', async (_what, payload, expected) => {
      await started();
      events.publishEvent('emmit-list', payload);
      await settle();
      const count = bed.backend.match((r) => r.url === COUNT);
      const all = bed.backend.match((r) => r.url === ALL);
      expect([count.length, all.length]).toEqual([
        expected === 'count' ? 1 : 0,
        expected === 'all' ? 1 : 0,
      ]);
      count.forEach((r) => {
        expect(queryOf(r)).toEqual({
          username: USER.Email,
          userShoppingListId: '0',
          refresher: 'true',
        });
        r.flush(7);
      });
      all.forEach((r) => r.flush(lists(2)));
      await settle();
      const last = seen.at(-1);
      if (expected === 'count') expect(last?.TotalItems).toBe(7);
      if (expected === 'all') expect(last?.CS_UserShoppingListId).toBe(2);
      if (expected === 'none') expect(seen.length).toBe(1);
    });

    it('a reload after sign-out emits null', async () => {
      await started();
      bed.credentials.currentUser = null;
      events.publishEvent('emmit-list', { reload: true });
      expect(seen.at(-1)).toBeNull();
    });
  });

  describe('records handed out', () => {
    // Each row changes the total of list 1 from 2 by another route: a count sets 14, a full reload
    // 5, an update 9. `act` has to answer the requests it causes, because the shared body below
    // only settles and compares.
    it.each<[string, (service: CurrentShoppingListService) => void, number]>([
      [
        'a count',
        () => {
          events.publishEvent('emmit-list');
          bed.backend.expectOne((r) => r.url === COUNT).flush(14);
        },
        14,
      ],
      [
        'a full reload of the same list',
        () => {
          events.publishEvent('emmit-list', { reload: true });
          bed.backend.expectOne((r) => r.url === ALL).flush(lists(1, 5));
        },
        5,
      ],
      [
        'an update with the held list',
        (service) => service.update({ ...service.cList!, TotalItems: 9 }),
        9,
      ],
    ])(
      '%s gives a new record; the one handed out before keeps its fields',
      async (_what, act, total) => {
        const service = await started();
        const before = seen.at(-1)!;
        act(service);
        await settle();
        const after = seen.at(-1)!;
        expect(after).not.toBe(before);
        expect(after.TotalItems).toBe(total);
        expect(before.TotalItems).toBe(2);
        expect(service.cList).toBe(after);
      },
    );

    it("an update hands out a copy, not the caller's object", async () => {
      const service = await started();
      const mine: ShoppingList = { CS_UserShoppingListId: 1, IsActive: true, TotalItems: 3 };
      service.update(mine);
      mine.TotalItems = 4;
      expect(seen.at(-1)).not.toBe(mine);
      expect(seen.at(-1)?.TotalItems).toBe(3);
    });

    // A signal ignores a value identical to the one it holds, compared by reference for objects.
    // If the count were written into the held record, `shown.set` would notify nobody and the
    // badge would stay at 2.
    it('a signal fed by the stream sees the count change', async () => {
      const service = await started();
      const shown = signal<ShoppingList | null>(null);
      service.sList$.subscribe((list) => shown.set(list));
      const badge = computed(() => shown()?.TotalItems);
      expect(badge()).toBe(2);
      events.publishEvent('emmit-list', { id: 1 });
      bed.backend.expectOne((r) => r.url === COUNT).flush(14);
      await settle();
      expect(badge()).toBe(14);
    });

    it('an older count that answers after a newer one is dropped', async () => {
      await started();
      events.publishEvent('emmit-list');
      events.publishEvent('emmit-list');
      const [older, newer] = bed.backend.match((r) => r.url === COUNT);
      newer.flush(15);
      await settle();
      // The two counts ran as rounds 1 and 2. Once round 2 is applied, round 1 is lower than
      // `countApplied` and its 14 is thrown away; arriving in the order they were sent, both would
      // be applied.
      older.flush(14);
      await settle();
      expect(seen.map((l) => l?.TotalItems)).toEqual([2, 15]);
    });
  });

  describe('overlapping loads', () => {
    it('a count that arrives after a newer list does not bring back the older list', async () => {
      const service = await started();
      events.publishEvent('emmit-list'); // count of list 1 starts
      await settle();
      events.publishEvent('emmit-list', { reload: true }); // list 2 becomes active
      bed.backend.expectOne((r) => r.url === ALL).flush(lists(2, 4));
      await settle();
      // The count began while list 1 was active, but list 2 is held when it answers. The ids
      // differ, so the 9 is dropped instead of becoming list 2's total or reviving list 1.
      bed.backend.expectOne((r) => r.url === COUNT).flush(9);
      await settle();
      expect(seen.map((l) => [l?.CS_UserShoppingListId, l?.TotalItems])).toEqual([
        [1, 2],
        [2, 4],
      ]);
      expect(service.cList?.CS_UserShoppingListId).toBe(2);
    });

    it('an older full load that answers last is dropped', async () => {
      await started();
      events.publishEvent('emmit-list', { reload: true });
      events.publishEvent('emmit-list', { reload: true });
      const [older, newer] = bed.backend.match((r) => r.url === ALL);
      newer.flush(lists(2));
      await settle();
      // The start-up load took generation 1 and these reloads 2 and 3. Only an answer whose
      // generation is still current is emitted, so list 2 passes with 3 and this one fails with 2.
      older.flush(lists(1));
      await settle();
      expect(seen.map((l) => l?.CS_UserShoppingListId)).toEqual([1, 2]);
    });

    it('a full load of a signed-out shopper never replaces the null', async () => {
      await started();
      events.publishEvent('emmit-list', { reload: true });
      const pending = bed.backend.expectOne((r) => r.url === ALL);
      bed.credentials.currentUser = null;
      // Signing out sends no request, yet the refresh raises the generation from 2 to 3 before
      // emitting null. That makes the pending answer outdated; without it list 2 would appear
      // after sign-out.
      events.publishEvent('emmit-list', { reload: true });
      pending.flush(lists(2));
      await settle();
      expect(seen.at(-1)).toBeNull();
    });

    it('a failed load keeps the last value', async () => {
      await started();
      events.publishEvent('emmit-list');
      bed.backend.expectOne((r) => r.url === COUNT).flush('x', { status: 500, statusText: 'E' });
      await settle();
      expect(seen.length).toBe(1);
    });

    it('a stale reader starts a full reload and still gets the old value at once', async () => {
      const service = await started();
      // Eleven minutes are 660000 ms, just over the `CACHE_TIME` of 600000, so `getActiveList`
      // starts a reload. It returns the same replaying stream without waiting, which is why list 1
      // arrives before the request is answered.
      service.lastCahe = Date.now() - 11 * 60 * 1000;
      const first = await firstValueFrom(service.getActiveList());
      expect(first?.CS_UserShoppingListId).toBe(1);
      bed.backend.expectOne((r) => r.url === ALL).flush(lists(1));
    });
  });

  describe('writes', () => {
    // No row has a `ShoppingListId` on its line, so `addProduct` adds instead of updating. The
    // quantity is the first non-zero one of the product's own, the shown one and 1: the second row
    // has 5 and 2 and sends 5.
    it.each<[string, Product, number]>([
      ['the quantity shown on a new line', { UPC: 'a', ShpLstItem: { Quantity: 3 } }, 3],
      ["the caller's own quantity", { UPC: 'a', Quantity: 5, ShpLstItem: { Quantity: 2 } }, 5],
      ['1 when nothing is shown', { UPC: 'a' }, 1],
    ])('addProduct sends %s', async (_what, product, quantity) => {
      const service = await started();
      const shown = product.ShpLstItem;
      const done = firstValueFrom(service.addProduct(product));
      const req = bed.backend.expectOne((r) => r.url === ADD);
      expect(queryOf(req)).toEqual({ listId: '1' });
      expect(req.request.body.Quantity).toBe(quantity);
      req.flush({ ShoppingListId: 70, Quantity: 1, ProductUPC: 'a' });
      await done;
      if (shown) {
        // The shown line object stays on the product, with its quantity, and gains the id.
        expect(product.ShpLstItem).toBe(shown);
        expect(shown).toMatchObject({ ShoppingListId: 70, Quantity: shown.Quantity });
      } else {
        expect(product.ShpLstItem).toEqual({ ShoppingListId: 70, Quantity: 1, ProductUPC: 'a' });
      }
      // `match` accepts none or several counts, so this claims whatever the write set off without
      // making the number part of the test.
      bed.backend.match((r) => r.url === COUNT).forEach((r) => r.flush(3));
    });

    it('updateItem of a product without a line adds it with that quantity', async () => {
      const service = await started();
      const product: Product = { UPC: 'a', ShpLstItem: { Quantity: 3 } };
      service.updateItem(product, 3).subscribe();
      const req = bed.backend.expectOne((r) => r.url === ADD);
      expect(req.request.body.Quantity).toBe(3);
      req.flush({ ShoppingListId: 70 });
      await settle();
      bed.backend.match((r) => r.url === COUNT).forEach((r) => r.flush(3));
    });

    it('addProduct on a product with a line sets the line to 1', async () => {
      const service = await started();
      service.addProduct({ UPC: 'a', ShpLstItem: { ShoppingListId: 5, Quantity: 4 } }).subscribe();
      const req = bed.backend.expectOne(`${API}/ShoppingLists/update-item/v5`);
      // The quantity is set, not raised: 4 becomes 1 and not 5. `toEqual` treats an undefined
      // `Note` like an absent key.
      expect(req.request.body).toEqual({
        Quantity: 1,
        ShoppingListId: 5,
        Note: undefined,
        UserName: USER.Email,
      });
      req.flush({});
      await settle();
      bed.backend.match((r) => r.url === COUNT).forEach((r) => r.flush(3));
    });

    it('updateItem to 0 removes the line and clears its id; without a line it sends nothing', async () => {
      const service = await started();
      const line = { ShoppingListId: 5, CS_UserShoppingListId: 1, Quantity: 0 };
      const product: Product = { UPC: 'a', ShpLstItem: line };
      const done = firstValueFrom(service.updateItem(product, 0));
      bed.backend.expectOne((r) => r.url === `${API}/ShoppingLists/remove-item`).flush({});
      await done;
      expect(product.ShpLstItem).toBe(line);
      expect(line.ShoppingListId).toBeNull();
      bed.backend.match((r) => r.url === COUNT).forEach((r) => r.flush(0));
      await firstValueFrom(service.updateItem({ UPC: 'b' }, 0), { defaultValue: undefined });
      // With no stored line and a quantity below 1 the service completes without calling the
      // client, so not even a count may go out.
      bed.backend.expectNone(() => true);
    });

    it('a failed removal leaves the line as it was', async () => {
      const service = await started();
      const line = { ShoppingListId: 5, CS_UserShoppingListId: 1 };
      const done = firstValueFrom(service.removeProduct({ ShpLstItem: line }));
      bed.backend.expectOne(() => true).flush('x', { status: 500, statusText: 'E' });
      // Unlike a refresh, a write passes its failure on to the caller. The id is set to null in
      // the success path alone, so a 500 leaves 5 and the removal can be tried again.
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(line.ShoppingListId).toBe(5);
    });

    it('getItems reads the active list lines; without a user it fails', async () => {
      const service = await started();
      const items = firstValueFrom(service.getItems());
      await settle();
      const req = bed.backend.expectOne((r) => r.url === `${API}/shoppinglists/Items/V5`);
      expect(queryOf(req)).toMatchObject({ userShoppingListId: '1', rCache: 'default' });
      req.flush([{ ProductUPC: 'a' }]);
      expect(await items).toEqual([{ ProductUPC: 'a' }]);
      bed.credentials.currentUser = null;
      await expect(firstValueFrom(service.getItems())).rejects.toThrow('no active shopping list');
    });

    it('getItems fails instead of waiting forever when the shopper has no active list', async () => {
      const service = start();
      const items = firstValueFrom(service.getItems());
      // The load ends without emitting, as no list is active. `getItems` races the stream against
      // the end of that load, so the completion yields null and turns into the error.
      bed.backend.expectOne((r) => r.url === ALL).flush([{ ...lists(1)[1], IsActive: false }]);
      await expect(items).rejects.toThrow('no active shopping list');
      // With the load over and still no value, a later call fails at once.
      await expect(firstValueFrom(service.getItems())).rejects.toThrow('no active shopping list');
      expect(seen).toEqual([]);
    });
  });
});
