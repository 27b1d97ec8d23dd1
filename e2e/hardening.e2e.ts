/*
 * Checks how the app deals with script links, foreign return routes, personal data in page views
 * and stale events, and how the page guard reports logged secrets. The tests prepare state through
 * the sandbox or the app's cache, let the page act, then judge by its address, the journal and two
 * arrays on the window. Those arrays exist only if watchWindowAndFeed was called before the page
 * was opened, as it works through an init script.
 */
import { expect, test } from './fixtures';
import { PageGuard } from './helpers/page-guard';
import { signInOverApi } from './helpers/platform-api';
import { openSignIn, submitSignIn } from './helpers/sign-in.flow';
import {
  chooseService,
  continueAsGuest,
  openAppStorage,
  putInAppCache,
  resultRow,
  searchFromFindPage,
} from './helpers/store.flow';

const ANA = { email: 'ana@example.test', password: 'Sandbox#1' };
const BEN = { id: 1002, email: 'ben@example.test', password: 'Sandbox#2' };
const MATOMO = '/matomo/1338.php';

/** Records what the page hands to `window.open` and to the event feed, before the app starts. */
async function watchWindowAndFeed(page: import('@playwright/test').Page): Promise<void> {
  // Init scripts run anew in every document, so the arrays start empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const opened: unknown[][] = [];
    const feed: string[] = [];
    w['__opened'] = opened;
    w['__feed'] = feed;
    // Nothing really opens: the arguments are kept and null is returned, as a browser does for a
    // blocked window.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
    const Native = window.EventSource;
    // The real connection still works through super; the subclass just adds a listener of its own,
    // which hears unnamed events.
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('message', (event) => feed.push(String(event.data)));
      }
    };
  });
}

test.describe('hostile addresses from the server', () => {
  // Store 113 (Abilene) offers the link service Custom Cakes (11), shown with its shop paths.
  for (const link of [
    'javascript:window.__ran=1',
    'data:text/html,<script>parent.__ran=1</script>',
  ]) {
    test(`a shopping option linking to ${link.slice(0, 16)}… does nothing and throws nothing`, async ({
      page,
      request,
    }) => {
      const res = await request.post('/__sandbox/stores/113/services/11/settings', {
        data: { MobileNavUrl: link },
      });
      expect(res.ok(), 'seeding the service link').toBeTruthy();
      await watchWindowAndFeed(page);
      await continueAsGuest(page);
      await searchFromFindPage(page, 'Abilene');

      await chooseService(page, 'Abilene', 'Custom Cakes');
      // Nothing to follow: the shopper stays on the results, nothing opened, nothing ran.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/result-find;view=list$/);
      await expect(resultRow(page, 'Abilene')).toBeVisible();
      // A missing __ran becomes null to give the comparison a definite value; the javascript link
      // would have set it to 1.
      const state = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return { ran: w['__ran'] ?? null, opened: w['__opened'] };
      });
      expect(state).toEqual({ ran: null, opened: [] });
    });
  }
});

test.describe('return routes from the address', () => {
  // A leading double slash names another host although it looks like a path, and the second value
  // is script rather than a route.
  for (const returnRoute of ['//evil.example.test/tabs/home', 'javascript:alert(1)']) {
    test(`after signing in with return route ${returnRoute} the shopper lands home`, async ({
      page,
    }) => {
      await openSignIn(page, returnRoute);
      await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
      await submitSignIn(page, ANA.email, ANA.password);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByTestId('home-banner')).toBeVisible();
    });
  }

  test('the forgotten-password page closes to the sign-in page for a foreign return route', async ({
    page,
  }) => {
    await openAppStorage(page);
    // The route is encoded twice over: %2F%255Cevil.test in the URL decodes to /%5Cevil.test and,
    // decoded again, to a slash and a backslash, which browsers read like a double slash and so as
    // another host.
    await page.goto(`/login/forgotPassword;returnRoute=${encodeURIComponent('/%5Cevil.test')}`);
    const forgot = page.locator('forgot-password');
    await forgot.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('personal data and analytics', () => {
  test('a page view names the route without its parameter values', async ({ page, sandbox }) => {
    await openAppStorage(page);
    await sandbox.clearJournal();
    await page.goto(`/login/forgotPassword;email=${encodeURIComponent(ANA.email)}`);
    await expect(page.locator('forgot-password')).toBeVisible();

    const trackedUrls = async () =>
      (await sandbox.journal({ path: MATOMO })).map((hit) => hit.query['url'] ?? '');
    // The ending is what rules out parameters: a URL that went on with the email parameter would
    // not match. The hit may come after the page is visible, hence the poll.
    await expect
      .poll(async () => (await trackedUrls()).some((url) => url.endsWith('/login/forgotPassword')))
      .toBe(true);
    const hits = await sandbox.journal({ path: MATOMO });
    // Covers the query and body of the hits recorded so far, with the at sign plain or encoded.
    expect(JSON.stringify(hits.map((hit) => [hit.query, hit.body]))).not.toMatch(/ana(%40|@)/i);
  });
});

test.describe('the event feed', () => {
  test('an event queued before sign-in is never delivered; a later one is', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // Before it has a V8 token the app's first V8 call is refused; that refusal starts the sign-in.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\/Customer\/info\//);
    await sandbox.pushEvent(BEN.id, 'stale_event', { n: 1 });

    await watchWindowAndFeed(page);
    await openAppStorage(page);
    // Signing in over the API and storing the user and token lets the reload start the app as a
    // signed-in shopper, without the form.
    const { token } = await signInOverApi(request, BEN.email, BEN.password);
    const user = await (await request.get(`/__sandbox/state/users/${BEN.id}`)).json();
    await putInAppCache(page, 'cache-user', user);
    await putInAppCache(page, 'cache-kv-token', token);
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    // Taken after the stale event was queued and before the app starts again, so a since value at
    // or above it leaves that event out.
    const before = Date.now();
    await page.reload();
    await page.waitForURL('**/tabs/home', { timeout: 20_000 });

    const feedPath = `/feed/users/${BEN.id}/events`;
    await expect
      .poll(async () => (await sandbox.journal({ path: feedPath })).length, { timeout: 20_000 })
      .toBe(1);
    const [opened] = await sandbox.journal({ path: feedPath });
    expect(opened.query['since']).toMatch(/^\d+$/);
    expect(Number(opened.query['since'])).toBeGreaterThanOrEqual(before);

    await sandbox.pushEvent(BEN.id, 'fresh_event', { n: 2 });
    const feed = () => page.evaluate(() => (window as unknown as { __feed: string[] }).__feed);
    await expect.poll(async () => (await feed()).join('\n')).toContain('fresh_event');
    // Checked once the fresh event has arrived; before that, a silent feed would pass too.
    expect((await feed()).join('\n')).not.toContain('stale_event');
  });
});

test.describe('secrets in the console', () => {
  test('the page guard reports a logged token or password without repeating it', async ({
    context,
    request,
    sandbox,
  }) => {
    const page = await context.newPage();
    const guard = new PageGuard(page);
    await page.goto('/');
    const { token } = await signInOverApi(request, ANA.email, ANA.password);
    const minted = await request.post('/__sandbox/v8-token', { data: { userId: BEN.id } });
    const { token: v8 } = (await minted.json()) as { token: string };

    // Each secret is logged in another way: as an argument of its own, inside a nested object, and
    // within a sentence.
    await page.evaluate(
      ({ token, v8, password }) => {
        console.log('token is', token);
        console.info({ headers: { AccessToken: v8 } });
        console.warn(`signing in with ${password}`);
      },
      { token, v8, password: BEN.password },
    );
    // The list of secrets is fetched after both tokens exist, so that it can hold them.
    await guard.checkSecrets(await sandbox.secrets());

    const leaks = guard.problems.filter((p) => p.startsWith('console message holds'));
    expect(leaks.some((p) => p.includes('platform token'))).toBe(true);
    expect(leaks.some((p) => p.includes('V8 token'))).toBe(true);
    expect(leaks.some((p) => p.includes('password'))).toBe(true);
    // The three checks above prove that there are leaks to go through, so this loop does compare
    // something.
    for (const leak of leaks) {
      for (const secret of [token, v8, BEN.password]) expect(leak).not.toContain(secret);
    }
    await page.close();
  });
});
