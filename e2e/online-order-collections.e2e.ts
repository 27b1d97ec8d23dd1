/*
 * Checks the collections and gift-card design pages in a real browser, against a sandbox server
 * that journals the requests it gets and can be told to answer one of them badly. Each test sets
 * up the deployment or the faults first, starts the app, enters a page by address, waits for the
 * tiles, and then compares the journal or the recorded window messages with what the screen shows.
 * Clearing the journal marks where counting starts, so its place in a test matters. The last test
 * repeats the collections page inside a frame of a host page, in a browser of its own.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launchHostPageBrowser } from './helpers/host-page-browser';
import { overlayGone } from './helpers/overlays';
import { readKeyValue, setDeployment, shownPage, startOnMore } from './helpers/online-order.flow';
import { ANA, enterByHistory } from './helpers/shell.flow';

/**
 * Directory for the screenshots; when it is unset or empty, no pictures are taken and the
 * assertions run just the same.
 */
const SHOTS = process.env['WALK_SHOTS'];
const PRODUCT_API = '/v6/product/api';
/**
 * Both the journal queries and the faults below use this path, so the read that is counted and the
 * read that is made to fail are the same request.
 */
const PARTY_TRAYS = `${PRODUCT_API}/Collection/by-service/21`;

/** Window messages the page posts to itself (not embedded, its parent is itself). */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts, so even a message
  // posted during startup is caught. It has to be registered before the app is opened, and a full
  // reload begins again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __posted?: string[] }).__posted = seen;
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string') seen.push(event.data);
    });
  });
  // The returned function reads the list at the moment it is called, which lets a test poll it.
  // The fallback covers a document in which the init script has not run.
  return () => page.evaluate(() => (window as { __posted?: string[] }).__posted ?? []);
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-${name}.png` });
}

/**
 * Ionic keeps earlier pages in the DOM, so the search is confined to the page that is showing.
 */
function tiles(page: Page) {
  return shownPage(page, 'app-collections').getByTestId('collection-tile');
}

test.describe('online ordering: collections', () => {
  test('a service\'s collections in one read: empty ones dropped, ties in the server\'s order, the default picture; "web-app-loadded" once; a tile stores its collection', async ({
    page,
    request,
    sandbox,
    baseURL,
  }) => {
    // The page's own origin as the host page's: its messages come back to it to be counted.
    await setDeployment(request, { HostPageOrigin: new URL(baseURL!).origin });
    const posted = await recordMessages(page);
    await startOnMore(page, request, ANA);
    // Drops the requests made while the app was starting, so the counts below cover just what
    // entering the page causes.
    await sandbox.clearJournal();

    await enterByHistory(page, '/commerce/party-trays/collections');
    const collections = shownPage(page, 'app-collections');
    await expect(tiles(page).locator('.name')).toHaveText(['Party Trays', 'Cheese & Charcuterie']);
    await expect(collections.locator('ion-title')).toHaveText('Party Trays');
    await overlayGone(page);
    // Images still marked as loading are left out, so the positions match the tiles once both have
    // lost that mark; the retrying assertions bridge the time until then.
    const pictures = tiles(page).locator('nuv-img img:not(.img-loading)');
    await expect(pictures.first()).toHaveAttribute('src', /\/img\/collection-31\.svg/);
    await expect(pictures.nth(1)).toHaveAttribute('src', /\/img\/no-image\.svg/);
    await expect(collections.getByText('No collections found!')).toHaveCount(0);
    // The poll waits for the first message to arrive; the line after it then fails if a second one
    // has been posted by that time.
    await expect.poll(posted).toContain('web-app-loadded');
    expect((await posted()).filter((m) => m === 'web-app-loadded')).toHaveLength(1);
    await shoot(page, 'collections');

    const reads = await sandbox.journal({ method: 'GET', path: PARTY_TRAYS });
    expect(reads, 'one collections read').toHaveLength(1);
    // The page finds its service in the list the area's entry has just read.
    expect(
      await sandbox.journal({ method: 'GET', path: '/v6/store/api/Service/all' }),
    ).toHaveLength(1);
    expect(await sandbox.journal({ method: 'GET', path: '/v6/store/api/Service/21' })).toHaveLength(
      0,
    );
    // An exact comparison: a missing store or any further query parameter fails it.
    expect(reads[0]?.query, 'at the current store').toEqual({ storeId: '101' });

    await tiles(page).nth(1).click();
    await expect(page).toHaveURL(
      /\/commerce\/party-trays\/list-products\/party-trays\/cheese-charcuterie$/,
    );
    // The stored value is JSON text. If nothing was stored, 'null' parses to null and the match
    // fails with a readable message instead of a parse error.
    const stored = await readKeyValue<string>(page, 'LocalCollectionDetails');
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ Id: 32, UrlSlug: 'cheese-charcuterie' });
  });

  test('inside the online-ordering service the page posts no "web-app-loadded"; no collections shows "No collections found!"', async ({
    page,
    request,
    sandbox,
    baseURL,
  }) => {
    await setDeployment(request, { HostPageOrigin: new URL(baseURL!).origin });
    const posted = await recordMessages(page);
    await startOnMore(page, request, ANA);
    // A successful answer with an empty list, given once: this exercises the empty state, not the
    // error path of the next test.
    await sandbox.fault({ method: 'GET', path: PARTY_TRAYS, status: 200, body: [], times: 1 });

    await enterByHistory(page, '/commerce/grocery/collections/party-trays');
    const collections = shownPage(page, 'app-collections');
    await expect(collections.getByText('No collections found!')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await overlayGone(page);
    // Absence cannot be waited for, so it is checked after the empty text is visible and the
    // overlay has gone, when the answer has been handled.
    expect(await posted()).not.toContain('web-app-loadded');
    await shoot(page, 'collections-empty');
  });

  test('a failed collections read closes the overlay and says so; offline likewise', async ({
    page,
    request,
    sandbox,
    context,
    pageGuard,
  }) => {
    // Allows the two browser errors this test provokes itself: the 500 on the collections read and
    // the disconnected network.
    pageGuard.allow(/status of 500 .*\/Collection\/by-service\/|ERR_INTERNET_DISCONNECTED/);
    await startOnMore(page, request, ANA);
    await sandbox.fault({ method: 'GET', path: PARTY_TRAYS, status: 500, times: 1 });
    await enterByHistory(page, '/commerce/party-trays/collections');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failure is not an empty service.
    await expect(shownPage(page, 'app-collections').getByText('No collections found!')).toHaveCount(
      0,
    );
    await shoot(page, 'collections-fault');
    await alert.getByRole('button').first().click();
    // The first alert must be gone before the offline step, or the next check could find the old
    // one.
    await expect(alert).toHaveCount(0);

    await context.setOffline(true);
    // One segment longer than the address before, so this is a real navigation and the page has to
    // read again, now without a network.
    await enterByHistory(page, '/commerce/party-trays/collections/party-trays');
    await expect(page.locator('ion-alert')).toContainText('You appear to be offline.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shoot(page, 'collections-offline');
  });
});

test.describe('online ordering: gift-card designs', () => {
  test('six designs in order, three to each of two local pictures, fetched once each', async ({
    page,
    request,
  }) => {
    const pictures: string[] = [];
    // Attached before the app starts, so no early picture request is missed.
    page.on('request', (r) => {
      if (/\/img\/gift-card-/.test(r.url())) pictures.push(new URL(r.url()).pathname);
    });
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/party-trays/gift-cards');
    const designs = shownPage(page, 'app-gift-cards').getByTestId('gift-card-design');
    await expect(designs).toHaveCount(6);
    await expect(designs.locator('.name')).toHaveText([
      'Strawberry',
      'Congratulation',
      'Congratulation',
      'Strawberry',
      'Strawberry',
      'Congratulation',
    ]);
    await expect(designs.first().locator('.price')).toHaveText('$5.00 - $500.00');
    await expect(designs.nth(1).locator('.price')).toHaveText('$6.00 - $480.00');
    // A broken image also counts as complete, so the width is checked too. The function reads the
    // images once without waiting, hence the poll; the count of six above keeps an empty list from
    // passing.
    await expect
      .poll(() =>
        designs
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
    expect(new Set(pictures)).toEqual(
      new Set(['/img/gift-card-strawberry.svg', '/img/gift-card-congratulation.svg']),
    );
    // The page has slid in before it is pictured.
    await expect
      .poll(async () => (await shownPage(page, 'app-gift-cards').boundingBox())?.x)
      .toBe(0);
    await shoot(page, 'gift-cards');
  });
});

test.describe('online ordering: collections in a host page', () => {
  test('embedded: no header, the same tiles from one read, "web-app-loadded" to the host page', async ({
    playwright,
    request,
    sandbox,
    baseURL,
  }) => {
    const app = new URL(baseURL ?? 'http://localhost:8110');
    const host = `http://127.0.0.1:${app.port}`;
    await setDeployment(request, { DeviceMode: 'Web', HostPageOrigin: host });
    const browser = await launchHostPageBrowser(playwright, { width: 390, height: 844 });
    const { page } = browser;
    try {
      await page.goto(`${host}/host-page?path=/commerce/party-trays/collections`);
      const frame = page.frameLocator('#app');
      const signIn = frame.locator('page-sign-in');
      await signIn.getByRole('textbox', { name: 'Email' }).fill(ANA.email);
      await signIn.getByLabel('Password', { exact: true }).fill(ANA.password);
      // Cleared right before the log-in, so the single read counted below is the one that follows
      // it.
      await sandbox.clearJournal();
      await signIn.getByRole('button', { name: 'LOG IN' }).click();

      // Inside a frame the hidden pages have to be excluded by Ionic's class, because the page
      // helper used above is not applied to it.
      const collections = frame.locator('app-collections:not(.ion-page-hidden)');
      await expect(collections.getByTestId('collection-tile').locator('.name')).toHaveText(
        ['Party Trays', 'Cheese & Charcuterie'],
        { timeout: 15_000 },
      );
      await expect(collections.locator('ion-header')).toHaveCount(0);
      // The host page lists the messages it receives, so this checks real delivery across the two
      // origins. The anchored pattern admits no longer text.
      const messages = page.getByRole('list', { name: 'Messages from the app' }).locator('li');
      await expect(messages.filter({ hasText: /^web-app-loadded$/ })).toHaveCount(1);
      expect(await sandbox.journal({ method: 'GET', path: PARTY_TRAYS }), 'one read').toHaveLength(
        1,
      );
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-collections-web.png` });
      expect(browser.problems, 'page errors and console errors').toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
