/*
 * Checks which requests a cart change sends and when the badge follows, on the classic engine and
 * on the V8 engine, then what a change of store and a guest's tap do. The tests that change a cart
 * clear the sandbox's journal before they act, so what they read afterwards belongs to that
 * action. Order is judged by the entries' seq numbers, delay by an entry's time, and the outcome
 * by the badge or by the carts the sandbox holds.
 */
import { expect, test } from './fixtures';
import {
  cartBadge,
  cartIcon,
  GATEWAY_CART,
  heldCarts,
  quietFor,
  seedCartState,
  seedProductList,
  setCartEvents,
  V8_CART,
} from './helpers/cart.flow';
import { addableCard, card, openDeptLanding, tapPlus } from './helpers/product.flow';
import {
  ANA,
  BEN,
  enterAsGuest,
  openAppUrl,
  startAtV8Store,
  startSignedIn,
} from './helpers/shell.flow';
import { chooseService, searchFromFindPage } from './helpers/store.flow';
import { topAlert } from './helpers/catalogue.flow';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('cart engines and the cart badge', () => {
  test('at classic store 101 a grid add posts the line, the review and cart are read fresh and the badge counts', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    // The seeded cart holds 1.5 lb of apples and one more item.
    await expect(cartBadge(page)).toHaveText('2.5');
    const landing = await openDeptLanding(page, 'Pantry');
    await sandbox.clearJournal();
    const product = addableCard(landing);
    // Locators are resolved anew on each use, so the name is read first and the tap goes to the
    // card of that name, whichever card would count as addable by then.
    const name = (await product.locator('.name').innerText()).trim();
    await tapPlus(card(landing, name), 1);

    const adds = () => sandbox.journal({ method: 'POST', path: `${GATEWAY_CART}/add-item` });
    await expect.poll(async () => (await adds()).length).toBe(1);
    const [added] = await adds();
    // Only a review sent after the add proves a fresh read. With the add at seq 12, a review at 11
    // does not count and one at 14 does.
    await expect
      .poll(async () =>
        (await sandbox.journal({ path: `${GATEWAY_CART}/review` })).some((e) => e.seq > added.seq),
      )
      .toBe(true);
    // Read again now that the review has arrived, so this one snapshot holds both requests, and a
    // duplicate add sent in the meantime would show.
    const journal = await sandbox.journal();
    const add = journal.filter((e) => e.method === 'POST' && e.path === `${GATEWAY_CART}/add-item`);
    expect(add).toHaveLength(1);
    // The whole body is compared, so an additional field fails as well. The variant depends on the
    // card that was picked, hence any string.
    expect(add[0].body).toEqual({
      UserName: 'EC1001',
      UserId: 'EC1001',
      ProductVariantId: expect.any(String),
      StoreId: '2101',
      Quantity: 1,
      AllowSubstitutions: true,
    });
    expect(add[0].headers['shoppath']).toBe('Online');
    expect(add[0].headers['x-jxaaccesstoken']).toBeTruthy();
    const after = journal.filter((e) => e.seq > add[0].seq && e.method === 'GET');
    const review = after.find((e) => e.path === `${GATEWAY_CART}/review`);
    expect(review?.query).toEqual({ un: 'EC1001', storeId: '2101' });
    // The cart read is polled separately because it may reach the journal after the snapshot above
    // was taken.
    await expect
      .poll(async () =>
        (await sandbox.journal({ method: 'GET', path: `${GATEWAY_CART}/user` })).some(
          (e) => e.seq > add[0].seq,
        ),
      )
      .toBe(true);
    // 2.5 from the seeded cart plus the one item added.
    await expect(cartBadge(page)).toHaveText('3.5');
  });

  test('at V8 store 103 moving a list into the cart waits for the pushed cart_updated, and the badge follows', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The first V8 call without a V8 token is refused; the refusal starts the V8 sign-in.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    const listId = await seedProductList(request, BEN.id, 'Quick shop', ['000410005041']);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await expect(cartBadge(page)).toHaveText('2');
    // The delay separates the answer to the add from the event that follows it, so the test can
    // tell which of the two opened the cart.
    await setCartEvents(request, { delayMs: 1200 });
    await sandbox.clearJournal();
    await page.goto(`/tabs/shopping-lists/shop-online;id=${listId};name=Quick%20shop`);
    const online = page.locator('page-shop-online:not(.ion-page-hidden)');
    await expect(online.getByTestId('list-line').first()).toBeVisible({ timeout: 15_000 });
    // Every store or sign-in change makes the count announce the cart 2 s later, and any
    // announcement ends a bulk add's wait; the add starts once the app has been quiet that long.
    await quietFor(() => sandbox.journal({ method: 'GET', path: `${V8_CART}/review` }), 2500);
    // Drops the reviews watched while waiting for quiet; the review poll further down must see
    // only those that follow the add.
    await sandbox.clearJournal();

    await online.getByRole('button', { name: 'ADD ITEM TO CART' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    const posted = async () =>
      (await sandbox.journal({ method: 'POST', path: `${V8_CART}/add-items` }))[0];
    await expect.poll(async () => !!(await posted())).toBe(true);
    // The entry's time is compared with this process's clock below, so both must run on the same
    // time. The bound of 1100 ms leaves 100 ms of slack under the 1200 ms delay.
    const answeredAt = Date.parse((await posted()).time);
    await expect(page).toHaveURL(/\/tabs\/shopping-cart/, { timeout: 10_000 });
    // The engine's event came 1200 ms after the answer; the cart opened only then.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1100);
    await expect
      .poll(
        async () => (await sandbox.journal({ method: 'GET', path: `${V8_CART}/review` })).length,
      )
      .toBeGreaterThan(0);
    await page.goto('/tabs/home');
    // Two items before, plus the single product of the seeded list.
    await expect(cartBadge(page)).toHaveText('3');
  });

  test('choosing another store whose cart is changing an order empties that cart', async ({
    page,
    request,
    sandbox,
  }) => {
    // Store 113 (Abilene) offers Curbside Pickup on the classic engine.
    await seedCartState(request, { userId: ANA.id, storeId: 113, changeOrderId: 5501 });
    // Signing in comes after the seeding, so the app starts with the changed order already in
    // place at the other store.
    await startSignedIn(page, request, ANA);
    await expect(cartBadge(page)).toBeVisible();
    // In the app, so the running cart count sees the store change.
    await openAppUrl(page, 'kvbrisolvantor://store/find');
    await expect(page).toHaveURL(/\/store\/find/);
    await searchFromFindPage(page, 'Abilene');
    await sandbox.clearJournal();
    await chooseService(page, 'Abilene', 'Curbside Pickup');

    await expect
      .poll(async () => (await sandbox.journal({ path: `${GATEWAY_CART}/delete-all` })).length, {
        timeout: 10_000,
      })
      .toBe(1);
    const [emptied] = await sandbox.journal({ path: `${GATEWAY_CART}/delete-all` });
    expect(emptied.method).toBe('DELETE');
    expect(emptied.query['userId']).toBe('EC1001');
    // The emptied cart must not be that of the store being left, 2101. The id found here then
    // picks the cart to inspect.
    expect(emptied.query['storeId']).not.toBe('2101');
    const carts = await heldCarts(request, ANA.id);
    const abilene = carts.find((c) => c.StoreId === emptied.query['storeId']);
    // The seeded 5501 must be back to 0. If no cart is held for that store the value is undefined,
    // which fails too.
    expect(abilene?.OrderChange.ChangeOrderId).toBe(0);
    // The cart of the store left behind is untouched.
    expect(carts.find((c) => c.StoreId === '2101')?.TotalQuantity).toBe(2.5);
  });

  test('a guest tapping the cart icon sees the guest prompt', async ({ page, sandbox }) => {
    await enterAsGuest(page);
    await cartIcon(page).click();
    await expect(page.locator('guest-msg')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The journal is not cleared in this test, so a cart request sent while entering as a guest
    // would fail it as well.
    expect(await sandbox.journal({ path: /\/shoppingcart\// })).toEqual([]);
  });
});
