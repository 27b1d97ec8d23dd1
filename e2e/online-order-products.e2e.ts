/*
 * Follows the product list from paging and searching to the product modals opened from it, on a
 * phone and inside a host page. Most checks pair what is on screen with the sandbox's journal:
 * which searches, cart additions and quantity updates were sent, how often and with what content.
 * A test therefore clears the journal after the list has settled and before the action it
 * measures. Faults are set just before the request they should hit, since each is used up by one
 * request. The two helpers in the middle open a product and pick its options for the cart tests.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { overlayGone } from './helpers/overlays';
import { launchHostPageBrowser } from './helpers/host-page-browser';
import { setDeployment, shownPage, startOnMore } from './helpers/online-order.flow';
import {
  mainStoreAt115,
  productTiles,
  scrollListToEnd,
  SEARCH_PATH,
  SentSearch,
  tileNames,
} from './helpers/online-order-products.flow';
import { SandboxClient } from './helpers/sandbox-client';
import { tapQuickly } from './helpers/quick-taps';
import { ANA, enterByHistory } from './helpers/shell.flow';

const SHOTS = process.env['WALK_SHOTS'];
const CATERING = '/commerce/catering/list-products/catering';
/**
 * The extra segment narrows the list to one collection of the service: searches from this address
 * carry collection 41 beside service 20.
 */
const BOXED_LUNCHES = `${CATERING}/boxed-lunches`;

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-products-${name}.png` });
}

/**
 * Returns the searches since the journal was last cleared, in the journal's order and including
 * those answered with an error. Tests compare the whole list, so an unexpected extra search fails
 * them.
 */
async function searches(sandbox: SandboxClient): Promise<SentSearch[]> {
  const sent = await sandbox.journal({ method: 'POST', path: SEARCH_PATH });
  return sent.map((e) => e.body as SentSearch);
}

function list(page: Page) {
  return shownPage(page, 'app-list-products');
}

test.describe('online ordering: product list on a phone', () => {
  test.beforeEach(async ({ page, request }) => {
    // Set before the app starts, so that it comes up with store 115, the store id expected in the
    // search filters below.
    await mainStoreAt115(request, ANA);
    await startOnMore(page, request, ANA);
  });

  test('pages 1 to 3 of a collection by scrolling, 10 a page, and no fourth; one collections read, services from the cache', async ({
    page,
    sandbox,
  }) => {
    await sandbox.clearJournal();
    await enterByHistory(page, BOXED_LUNCHES);
    await expect(productTiles(page)).toHaveCount(10);
    // Waits for the loading overlay to go, as it would otherwise lie over the list while the test
    // scrolls and taps.
    await overlayGone(page);
    await expect(list(page).locator('ion-title')).toHaveText('Boxed Lunches & Wraps');
    await expect(list(page).locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Search products',
    );
    await shoot(page, 'phone');
    await expectNoSeriousViolations(
      page,
      'product list',
      'app-list-products:not(.ion-page-hidden)',
    );
    await scrollListToEnd(page);
    await expect(productTiles(page)).toHaveCount(20);
    await scrollListToEnd(page);
    await expect(productTiles(page)).toHaveCount(30);
    await scrollListToEnd(page);
    // The fourth scroll should cause nothing, and nothing cannot be awaited. The pause gives a
    // wrong request time to show up before the count is taken again.
    await page.waitForTimeout(500);
    await expect(productTiles(page)).toHaveCount(30);
    const sent = await searches(sandbox);
    // Three pages of ten make the 30 tiles. Comparing the complete list also proves that the last
    // scroll sent no page 4.
    expect(sent.map((s) => [s.pageIndex, s.pageSize, s.keyword])).toEqual([
      [1, 10, ''],
      [2, 10, ''],
      [3, 10, ''],
    ]);
    // Ids travel as text inside arrays, and the exact comparison also fixes the order of the
    // filters.
    expect(sent[0]?.filters).toEqual([
      { name: 'storeId', values: ['115'], fromValue: '', toValue: '', type: 0 },
      { name: 'serviceId', values: ['20'], fromValue: '', toValue: '', type: 0 },
      { name: 'collectionId', values: ['41'], fromValue: '', toValue: '', type: 0 },
    ]);
    const collections = await sandbox.journal({
      method: 'GET',
      path: '/v6/product/api/Collection/by-service/20',
    });
    expect(collections, 'one collections read').toHaveLength(1);
    const services = await sandbox.journal({ method: 'GET', path: '/v6/store/api/Service/all' });
    expect(services, 'once: the guard and the page share the cached answer').toHaveLength(1);
    // The sale price beside the regular one, struck through.
    await expect(productTiles(page).first().locator('.regular-price')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
  });

  test('a keyword is searched once, trimmed, 300 ms after the typing stops; the empty field lists all again', async ({
    page,
    sandbox,
  }) => {
    await enterByHistory(page, CATERING);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    await sandbox.clearJournal();
    const field = list(page).locator('ion-searchbar input');
    // Ten characters at 60 ms take about 600 ms in total, longer than the 300 ms pause, while each
    // gap is shorter. A timer that did not restart with every key would search for half a word.
    await field.pressSequentially('  sampler ', { delay: 60 });
    await expect(tileNames(page)).toHaveCount(10);
    // Ten tiles were on screen before the typing too, so the count above proves little; the
    // changed first name shows that the answer to the keyword has arrived.
    await expect(tileNames(page).first()).toHaveText('Cheese Sampler');
    expect((await searches(sandbox)).map((s) => [s.keyword, s.pageIndex])).toEqual([
      ['sampler', 1],
    ]);
    await scrollListToEnd(page);
    // Ten from the first page and three from the second, so scrolling continues the keyword search
    // rather than the full list.
    await expect(tileNames(page)).toHaveCount(13);
    await shoot(page, 'keyword');
    await field.fill('');
    await expect(tileNames(page).first()).toHaveText('Turkey Wrap Box');
    // The emptied field starts again at page 1 with an empty keyword, although the keyword list
    // had reached page 2.
    expect((await searches(sandbox)).map((s) => [s.keyword, s.pageIndex])).toEqual([
      ['sampler', 1],
      ['sampler', 2],
      ['', 1],
    ]);
  });

  test('pulling down lists the first page afresh', async ({ page, sandbox }) => {
    await enterByHistory(page, BOXED_LUNCHES);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    await scrollListToEnd(page);
    await expect(productTiles(page)).toHaveCount(20);
    // Pulling down refreshes only from the top of the content. A duration of 0 jumps there without
    // an animation to wait for.
    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
        content.scrollToTop(0),
      );
    await sandbox.clearJournal();
    const box = await list(page).locator('ion-content').boundingBox();
    await page.mouse.move(box!.x + 100, box!.y + 20);
    await page.mouse.down();
    // Drags 300 pixels down in steps of 20, because the gesture is recognised from a series of
    // moves and not from one jump.
    for (let y = 20; y <= 320; y += 20) await page.mouse.move(box!.x + 100, box!.y + y);
    await page.mouse.up();
    await expect(productTiles(page)).toHaveCount(10);
    // Exactly one search for page 1: the refresh must not fetch the second page again as well.
    await expect.poll(async () => (await searches(sandbox)).map((s) => s.pageIndex)).toEqual([1]);
    // The scroll works again once the refresher has closed.
    await page.waitForTimeout(1200);
    await scrollListToEnd(page);
    await expect(productTiles(page)).toHaveCount(20);
  });

  test('a page answer that arrives after a newer search is not shown', async ({
    page,
    sandbox,
  }) => {
    await enterByHistory(page, BOXED_LUNCHES);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    // Holds back one answer for 2.5 seconds without making it fail.
    await sandbox.fault({ method: 'POST', path: SEARCH_PATH, delay: 2500, times: 1 });
    await scrollListToEnd(page);
    // The first page and the held second page. Waiting for both makes sure that the delay is spent
    // on page 2; otherwise the keyword search could take it and the two answers would not overtake
    // each other.
    await expect.poll(async () => (await searches(sandbox)).length).toBe(2);
    await list(page).locator('ion-searchbar input').fill('wrap');
    await expect(tileNames(page)).toHaveText(
      ['Turkey', 'Ham', 'Chicken', 'Veggie', 'Roast Beef', 'Tuna'].map((f) => `${f} Wrap Box`),
    );
    // Longer than the 2.5 seconds of delay, so the late page has arrived by now. Had it been
    // appended, there would be more than six tiles and some without 'Wrap' in the name.
    await page.waitForTimeout(3000);
    await expect(tileNames(page)).toHaveCount(6);
    await expect(tileNames(page).filter({ hasNotText: 'Wrap' })).toHaveCount(0);
  });

  test('a failed page says so once and LOAD MORE of the scroll asks again; a failed search leaves the field usable', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    await enterByHistory(page, BOXED_LUNCHES);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    // Fails one request only, so the repeat further down gets a normal answer.
    await sandbox.fault({ method: 'POST', path: SEARCH_PATH, status: 500, times: 1 });
    await scrollListToEnd(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await shoot(page, 'page-failed');
    await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);
    // Scrolling again must ask for the page that failed, not the one after it, or ten products
    // would be missing from the list.
    await scrollListToEnd(page);
    await expect(productTiles(page)).toHaveCount(20);
    await sandbox.fault({ method: 'POST', path: SEARCH_PATH, status: 500, times: 1 });
    await list(page).locator('ion-searchbar input').fill('ham');
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button').first().click();
    await list(page).locator('ion-searchbar input').fill('tuna');
    await expect(tileNames(page)).toHaveCount(5);
    // In order: the first list, page 2 failing, page 2 repeated, 'ham' failing, 'tuna'. Failed
    // requests are in the journal too, so a hidden automatic retry would show up here as an extra
    // entry.
    expect((await searches(sandbox)).map((s) => s.pageIndex)).toEqual([1, 2, 2, 1, 1]);
  });

  test('a product of an unknown type shows its toast and opens nothing', async ({ page }) => {
    await enterByHistory(page, CATERING);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    await list(page).locator('ion-searchbar input').fill('mystery');
    await expect(tileNames(page)).toHaveText(["Chef's Mystery Bundle"]);
    await productTiles(page).first().click();
    await expect(page.locator('ion-toast')).toHaveText(
      /Invalid product type\. Please contact system admin!/,
    );
    // Checked after the toast has appeared, when the tap has certainly been handled.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await shoot(page, 'unknown-type');
  });
});

test.describe('online ordering: product list in a host page', () => {
  test('LOAD MORE by 12, the side list with "clear-search/", keywords from the host only, an empty one reloading, "web-app-loadded" after answers with products only', async ({
    playwright,
    request,
    baseURL,
    sandbox,
  }) => {
    const app = new URL(baseURL ?? 'http://localhost:8110');
    const host = `http://127.0.0.1:${app.port}`;
    await setDeployment(request, { DeviceMode: 'Web', HostPageOrigin: host });
    await mainStoreAt115(request, ANA);
    // Wide enough for the side list to show; the end of the test narrows the window to 390 and
    // expects it hidden.
    const browser = await launchHostPageBrowser(playwright, { width: 1280, height: 900 });
    const { page } = browser;
    try {
      await page.goto(`${host}/host-page?path=${BOXED_LUNCHES}`);
      const frame = page.frameLocator('#app');
      const signIn = frame.locator('page-sign-in');
      await signIn.getByRole('textbox', { name: 'Email' }).fill(ANA.email);
      await signIn.getByLabel('Password', { exact: true }).fill(ANA.password);
      await signIn.getByRole('button', { name: 'LOG IN' }).click();

      const shown = frame.locator('app-list-products:not(.ion-page-hidden)');
      // Embedded, a page holds 12 products instead of the phone's 10. The long timeout covers the
      // start of the area after the sign-in.
      await expect(productTiles(frame)).toHaveCount(12, { timeout: 15_000 });
      await expect(shown.locator('ion-searchbar')).toHaveCount(0);
      await expect(shown.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expect(shown.locator('ion-title')).toHaveText('Boxed Lunches & Wraps');
      await expect(shown.locator('.collection-name')).toHaveText('Boxed Lunches');
      const side = shown.locator('list-categories');
      await expect(side.getByRole('button')).toHaveText([
        'Hot Entrées & Sides',
        'Boxed Lunches',
        'Desserts',
      ]);
      await expect(side.getByRole('button', { name: 'Boxed Lunches' })).toHaveAttribute(
        'aria-current',
        'true',
      );

      const messages = page.getByRole('list', { name: 'Messages from the app' }).locator('li');
      const loaded = messages.filter({ hasText: /^web-app-loadded$/ });
      // Later checks count from here, so they do not depend on how many messages the start
      // produced.
      const before = await loaded.count();
      const more = shown.getByRole('button', { name: 'LOAD MORE' });
      await more.click();
      await expect(productTiles(frame)).toHaveCount(24);
      await more.click();
      await expect(productTiles(frame)).toHaveCount(30);
      // The pages bring 12, 12 and 6 products. With all 30 shown there is nothing left to load and
      // the button goes.
      await expect(more).toHaveCount(0);
      await expect(loaded).toHaveCount(before + 2);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-products-host-wide.png` });
      const reads = await sandbox.journal({
        method: 'GET',
        path: '/v6/product/api/Collection/by-service/20',
      });
      // The page and the side list both need the collections, and a second read would mean they no
      // longer share the answer.
      expect(reads, 'the page and its side list share one collections read').toHaveLength(1);

      const send = async (keyword: string) => {
        await page.getByLabel('Search').fill(keyword);
        await page.getByRole('button', { name: 'Send keyword' }).click();
      };
      // From here on the journal holds just the searches caused by keywords from the host page.
      await sandbox.clearJournal();
      await send('  turkey ');
      await expect(tileNames(frame)).toHaveText(
        ['Wrap', 'Croissant', 'Sub', 'Club', 'Pita'].map((k) => `Turkey ${k} Box`),
      );
      await expect(loaded).toHaveCount(before + 3);
      await send('nothing like it');
      // Waiting for the empty result keeps the two keywords apart; sent at once, the next one
      // could replace this search before it was made.
      await expect(shown.getByText('No products found.')).toBeVisible();
      await expect(productTiles(frame)).toHaveCount(0);
      await send('');
      await expect(productTiles(frame)).toHaveCount(12);
      // Since the start: two for LOAD MORE, one for 'turkey', none for the search without results,
      // and one for the full list, which makes four.
      await expect(loaded).toHaveCount(before + 4);
      expect((await searches(sandbox)).map((s) => [s.keyword, s.pageIndex, s.pageSize])).toEqual([
        ['turkey', 1, 12],
        ['nothing like it', 1, 12],
        ['', 1, 12],
      ]);

      await side.getByRole('button', { name: 'Desserts' }).click();
      // Choosing another collection tells the host page to empty its search field, since the
      // keyword belongs to the list just left.
      await expect(messages.filter({ hasText: /^clear-search\/$/ })).toHaveCount(1);
      await expect(tileNames(frame)).toHaveText(['Cookie Tray', 'Brownie Bites']);
      await expect(shown.locator('.collection-name')).toHaveText('Desserts');
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(side).toBeHidden();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-products-host.png` });
      expect(browser.problems, 'page errors and console errors').toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

const PARTY_TRAYS = '/commerce/party-trays/list-products/party-trays/party-trays';
const ADD_PATH = '/v6/cart/api/ShoppingItem/Add';
const UPDATE_PATH = '/v6/cart/api/ShoppingItem/Update';

/** Opens the product of that name from the list on top. */
async function openProduct(page: Page, name: string) {
  // The name is matched as part of the tile's text, and a click needs exactly one match, so a name
  // that fits two tiles fails here.
  await productTiles(page).filter({ hasText: name }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('h1.name')).toHaveText(name);
  // The pattern is tested against the whole class attribute and expects these two classes side by
  // side in this order.
  await expect(modal).toHaveClass(/online-order-modal product-details-modal/);
  return modal;
}

/** Picks an option of a set in the catering modal's popover select. */
async function choose(page: Page, set: string, option: string): Promise<void> {
  // The row is found by the name of the set, because every set has a select of its own.
  await page
    .locator('ion-modal .option-row')
    .filter({ has: page.locator('.option-name', { hasText: set }) })
    .locator('ion-select')
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option }).click();
  // Wait until the popover has left the DOM: the next call looks for a popover on the whole page
  // and could pick from the old one.
  await expect(popover).toHaveCount(0);
}

test.describe('online ordering: catering from the product list', () => {
  test('ADD sends the option text, the tax rate, the service and the collection; the badge follows', async ({
    page,
    request,
    sandbox,
  }) => {
    await mainStoreAt115(request, ANA);
    await startOnMore(page, request, ANA);
    await enterByHistory(page, BOXED_LUNCHES);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    const modal = await openProduct(page, 'Ham Wrap Box');
    await sandbox.clearJournal();
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    // The quantity on screen does not prove that the request has been sent, so the journal is
    // polled before the body is read.
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: ADD_PATH })).length)
      .toBe(1);
    const [add] = await sandbox.journal({ method: 'POST', path: ADD_PATH });
    // A product without options sends the text '[]', not an empty string or a missing field. The
    // collection id goes as text while the other ids are numbers.
    expect(add?.body).toMatchObject({
      serviceId: 20,
      storeId: 115,
      masterId: 4102,
      referenceId: 41021,
      quantity: 1,
      options: '[]',
      collectionId: '41',
    });
    // The name has a capital T, unlike the other fields of the body. Only its type is checked, so
    // the test does not depend on a particular rate.
    expect(typeof (add?.body as { TaxRate?: unknown }).TaxRate).toBe('number');
    await expect(page.getByTestId('bag-badge')).toHaveText('1');
    await shoot(page, 'catering-added');
  });

  test('options make the option text; three quick taps on + send one PUT of the last quantity; the colliding choice makes its own line', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, PARTY_TRAYS);
    await expect(productTiles(page)).not.toHaveCount(0);
    await overlayGone(page);
    const badge = page.getByTestId('bag-badge');
    await expect(badge).toBeVisible();
    // The bag may already hold items, so later badge checks add to this number. It is read after
    // the badge is visible, because reading the text does not wait for a particular value.
    const badgeBefore = Number(await badge.textContent());
    const modal = await openProduct(page, 'Build-a-Platter');
    await choose(page, 'Meat', 'Ham');
    await choose(page, 'Cheese', 'Cheddar');
    await sandbox.clearJournal();
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: ADD_PATH })).length)
      .toBe(1);
    const [add] = await sandbox.journal({ method: 'POST', path: ADD_PATH });
    const sent = add?.body as Record<string, unknown>;
    expect(sent).toMatchObject({
      serviceId: 21,
      referenceId: 9021,
      quantity: 1,
      collectionId: null,
    });
    // The options are JSON text within the JSON body, so they are parsed a second time and cut
    // down to the set ids with their option ids.
    const chosen = (
      JSON.parse(String(sent['options'])) as { Id: number; Options: { OptionId: number }[] }[]
    ).map((set) => [set.Id, set.Options.map((o) => o.OptionId)]);
    expect(chosen).toEqual([
      [1, [12]],
      [2, [3]],
    ]);
    await expect(badge).toHaveText(String(badgeBefore + 1));

    await page.waitForTimeout(300);
    // From 1, three taps lead to 4 on screen, and the taps must be gathered into a single update.
    await tapQuickly(modal.getByRole('button', { name: 'Increase quantity' }), 3);
    await expect(modal.getByTestId('quantity')).toHaveText('4');
    await expect
      .poll(async () => (await sandbox.journal({ method: 'PUT', path: UPDATE_PATH })).length)
      .toBe(1);
    // The poll above stops at the first PUT; this pause lets any further ones arrive before the
    // list is compared.
    await page.waitForTimeout(1500);
    const puts = await sandbox.journal({ method: 'PUT', path: UPDATE_PATH });
    // The body carries the resulting quantity, 4, and not the increase of 3.
    expect(puts.map((p) => (p.body as { quantity?: number }).quantity)).toEqual([4]);
    await expect(badge).toHaveText(String(badgeBefore + 4));

    // Ham and Cheddar (1:12, 2:3) against Turkey and Swiss (1:1, 2:23): another line.
    await choose(page, 'Meat', 'Turkey');
    await choose(page, 'Cheese', 'Swiss');
    // Run together without separators, 1, 12, 2, 3 and 1, 1, 2, 23 both give 11223. A line key
    // built that way would take the two choices for the same line and show quantity 4 here; the
    // plain add button shows that this choice has no line yet.
    await expect(modal.getByTestId('quantity-add')).toBeVisible();
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: ADD_PATH })).length)
      .toBe(2);
    // Four of the first choice and one of the second, on top of what was in the bag before.
    await expect(badge).toHaveText(String(badgeBefore + 5));
    await choose(page, 'Meat', 'Ham');
    await choose(page, 'Cheese', 'Cheddar');
    // Going back to the first choice finds its line again with its own quantity, untouched by the
    // second.
    await expect(modal.getByTestId('quantity')).toHaveText('4');
    await shoot(page, 'catering');
  });

  test("a failed or empty quantity answer leaves the server's quantity on screen", async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    await startOnMore(page, request, ANA);
    await enterByHistory(page, PARTY_TRAYS);
    await expect(productTiles(page)).not.toHaveCount(0);
    await overlayGone(page);
    const modal = await openProduct(page, 'Veggie Tray');
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: ADD_PATH })).length)
      .toBe(1);
    await page.waitForTimeout(300);
    const plus = modal.getByRole('button', { name: 'Increase quantity' });
    const alert = page.locator('ion-alert');
    // Two ways to get no usable answer: an error status, and a success with an empty body. After
    // either, the screen must show 1, the quantity the server still has.
    for (const fault of [{ status: 500 }, { status: 200, body: '' }]) {
      await sandbox.fault({ method: 'PUT', path: UPDATE_PATH, times: 1, ...fault });
      await plus.click();
      // The number may rise to 2 before the answer comes, so there is ample time for it to return
      // to 1.
      await expect(modal.getByTestId('quantity')).toHaveText('1', { timeout: 8000 });
      // The screen showed 1 before the tap as well, so this makes sure that the update really was
      // sent.
      await expect
        .poll(async () => (await sandbox.journal({ method: 'PUT', path: UPDATE_PATH })).length)
        .toBeGreaterThan(0);
      // An alert is closed if there is one but not demanded, as both kinds of fault pass through
      // this step.
      if (await alert.count()) await alert.getByRole('button').first().click();
      await expect(alert).toHaveCount(0);
      // Each round, and the final check after the loop, must count its own update and not an
      // earlier one.
      await sandbox.clearJournal();
    }
    // Both faults are used up, so this update succeeds: the failures must not have left the
    // control stuck or the quantity off by one.
    await plus.click();
    await expect(modal.getByTestId('quantity')).toHaveText('2');
    await expect
      .poll(async () => (await sandbox.journal({ method: 'PUT', path: UPDATE_PATH })).length)
      .toBe(1);
  });
});

test.describe('online ordering: gift cards from the product list', () => {
  test("stepping to another variant's price adds that variant and marks its tile; an amount no variant has makes its own line; the policy's markup runs nothing", async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The policy's picture stays, its handler goes: the picture's address is not found.
    pageGuard.allow(/status of 404 .*\/x\)$/);
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/giftcards/list-products/giftcards');
    await expect(tileNames(page)).toHaveText(['Store Gift Card']);
    await overlayGone(page);
    const modal = await openProduct(page, 'Store Gift Card');
    const amounts = modal.getByRole('group', { name: 'Amounts' });
    const value = modal.getByTestId('gift-card-value');
    await amounts.getByRole('button', { name: '$25', exact: true }).click();
    await expect(value).toHaveText('$25.00');
    const raise = modal.getByRole('button', { name: 'Raise the amount' });
    // Each tap raises the amount by $5, so five taps lead from $25 to $50, which is the price of
    // another variant.
    for (let i = 0; i < 5; i++) await raise.click();
    await expect(value).toHaveText('$50.00');
    await sandbox.clearJournal();
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    // The amount was reached by stepping, yet the $50 tile must become the pressed one, as if it
    // had been chosen directly.
    await expect(amounts.getByRole('button', { name: '$50', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: ADD_PATH })).length)
      .toBe(1);

    // Starts a second line in the same modal. Without it the amount set next would concern the
    // line already in the bag.
    await modal.getByRole('button', { name: /Add gift card with different value/ }).click();
    await amounts.getByRole('button', { name: '$25', exact: true }).click();
    await raise.click();
    // One step above $25, an amount that has no variant of its own.
    await expect(value).toHaveText('$30.00');
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: ADD_PATH })).length)
      .toBe(2);
    const adds = (await sandbox.journal({ method: 'POST', path: ADD_PATH })).map(
      (e) => e.body as { referenceId: number; price: number; serviceId: number },
    );
    // The $50 card goes out under the id of its own variant, 9502. The $30 card is sent under
    // 9501, with the amount carried by the price alone.
    expect(adds.map((a) => [a.referenceId, a.price, a.serviceId])).toEqual([
      [9502, 50, 19],
      [9501, 30, 19],
    ]);
    // The policy must be on screen first: with an empty one, the check that its markup set no flag
    // would pass without testing anything.
    await expect(modal.locator('.policy')).not.toBeEmpty();
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    await shoot(page, 'gift-card');
  });
});

test.describe('online ordering: product list loading', () => {
  test('the list arrives with its area, pictures load as they near the screen, each read once', async ({
    page,
    request,
    sandbox,
  }) => {
    await mainStoreAt115(request, ANA);
    const scripts: string[] = [];
    const pictures: string[] = [];
    // Listening begins before the app starts, so the scripts of the start are counted too and can
    // be told apart from those of the area.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === 'script') scripts.push(path);
      if (/\/img\/lunch-/.test(path)) pictures.push(path);
    });
    await startOnMore(page, request, ANA);
    // The number of scripts after the start; any growth from here on comes from entering the list.
    const before = scripts.length;
    await sandbox.clearJournal();
    await enterByHistory(page, BOXED_LUNCHES);
    await expect(productTiles(page)).toHaveCount(10);
    await overlayGone(page);
    expect(scripts.length, 'the area and its list came on entering').toBeGreaterThan(before);
    // Rows below the screen have no picture yet.
    const shownPictures = productTiles(page).locator('nuv-img');
    // Read once, right after the first tiles are in place: the tiles exist already, but those
    // further down must not have created their picture element.
    expect(await shownPictures.count()).toBeLessThan(10);
    await scrollListToEnd(page);
    await expect(productTiles(page)).toHaveCount(20);
    await expect.poll(() => productTiles(page).locator('nuv-img').count()).toBeGreaterThan(6);
    const journal = await sandbox.journal();
    const counts = new Map<string, number>();
    for (const e of journal) {
      // The body or query is part of the key, so pages 1 and 2 of the same search count as
      // different requests, and just an identical repeat reaches 2.
      const key = `${e.method} ${e.path} ${JSON.stringify(e.method === 'POST' ? e.body : e.query)}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Comparing the repeats with an empty list, rather than counting them, names the doubled
    // request in the failure message.
    expect(
      [...counts].filter(([, n]) => n > 1),
      'no read sent twice',
    ).toEqual([]);
    // A picture fetched twice is in the array twice but in the set once, and the sizes then
    // differ.
    expect(new Set(pictures).size, 'each picture fetched once').toBe(pictures.length);
  });
});

test('a cake of the custom-cake service opens the cake modal', async ({ page, request }) => {
  await startOnMore(page, request, ANA);
  await enterByHistory(page, '/commerce/custom-cakes/list-products/custom-cakes');
  await expect(tileNames(page).first()).toBeVisible();
  await overlayGone(page);
  await openProduct(page, 'Celebration Cake');
  // The modal's heading and classes were checked on opening; this tells the cake modal apart from
  // the others, which share those classes.
  await expect(page.locator('ion-modal app-custom-cakes-product-details-modal')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test.describe('online ordering: product list addresses', () => {
  test.beforeEach(async ({ page, request }) => {
    await mainStoreAt115(request, ANA);
    await startOnMore(page, request, ANA);
  });

  // Makes one test for each address. The 'as const' keeps every row a fixed triple, so the name,
  // the address and the expected pattern each keep their own type when unpacked.
  for (const [name, from, back] of [
    ['a collection of a collections service', BOXED_LUNCHES, /\/commerce\/catering\/collections$/],
    [
      'a products service',
      '/commerce/party-trays/list-products/party-trays',
      /\/commerce\/party-trays$/,
    ],
  ] as const) {
    test(`back from ${name} leads to its area's screen above`, async ({ page }) => {
      await enterByHistory(page, from);
      await expect(productTiles(page).first()).toBeVisible();
      await overlayGone(page);
      // The list was entered directly by its address, so the button has to lead to the screen
      // above it and not merely to the one visited before.
      await list(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(back);
    });
  }

  test('a legacy address of the list opens it under its commerce address', async ({ page }) => {
    // The old address names the service by its id, 20, which has to be turned into the name
    // 'catering' used by the present one.
    await enterByHistory(page, '/cake-catering/20/home-service/list-products/20');
    await expect(page).toHaveURL(/\/commerce\/catering\/list-products\/catering$/);
    await expect(productTiles(page)).toHaveCount(10);
    await expect(list(page).locator('ion-title')).toHaveText('Catering');
  });
});
