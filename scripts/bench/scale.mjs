// How the app copes as a shopper's data grows: a cart and a list's detail of 10, 100 and 500
// lines, and a keyword search scrolled through 200 products, each on a phone-sized page with the
// CPU 4x slower. State is seeded through the sandbox's control API; the shopper is signed in the
// way a previous run of the app leaves it on the device; the screens are driven by taps.
import {
  expectState,
  INSTALL_PROBES,
  longTasksSince,
  pageNow,
  painted,
  startFrameGaps,
  stopFrameGaps,
} from './scale-probes.mjs';

export const SCALE = {
  cpuSlowdown: 4,
  viewport: { width: 390, height: 844 },
  sizes: [10, 100, 500],
  searchProducts: 200,
};
const SHOPPER = { email: 'ana@example.test', password: 'Sandbox#1', id: 1001, storeId: 101 };
const KEYWORD = 'Warehouse';
const GENERATED = 600;
const LIST_NAME = 'Bench list';
const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const STORAGE = { name: '__kvdb', table: '_ionickv' };
// Generous: a screen that takes longer than this is broken, not slow.
const PAINT_MS = 180_000;
const QUIET_MS = 1000;
const SETTLE_MS = 20_000;
const SCROLL_MS = 180_000;
// The list page ignores its check boxes for a moment after a load.
const CHECK_READY_MS = 1500;

/** Calls the sandbox at `base` (control API or back end); JSON in and out. */
async function call(base, path, { method = 'GET', body, headers = {} } = {}) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** A reset sandbox with a catalogue big enough, the shopper's cart and active list of `lines`. */
async function seed(base, lines) {
  await call(base, '/__sandbox/reset', { method: 'POST' });
  await call(base, '/__sandbox/catalogue/generate', {
    method: 'POST',
    body: { storeId: SHOPPER.storeId, count: GENERATED },
  });
  if (lines === 0) return;
  const bulk = { userId: SHOPPER.id, count: lines, keyword: KEYWORD };
  await call(base, '/__sandbox/carts', {
    method: 'POST',
    body: { ...bulk, storeId: SHOPPER.storeId, lines: [] },
  });
  await call(base, '/__sandbox/lists', {
    method: 'POST',
    body: { ...bulk, name: LIST_NAME, active: true },
  });
}

/** The shopper's platform token and user record, signed in over the wire as the app does. */
async function signIn(base) {
  const settings = (await call(base, '/config/deployment.json')).production;
  const anonymous = await call(base, `/v6/nuv/api/tokens/${settings.APIComsumerKey}`, {
    method: 'POST',
    body: { Username: settings.APIUserName, Password: settings.APIPassword },
  });
  const login = await call(base, `/v6/nuv/api/login?un=${encodeURIComponent(SHOPPER.email)}`, {
    method: 'POST',
    headers: { 'X-JxaAccessToken': anonymous.AccessToken },
    body: JSON.stringify(SHOPPER.password),
  });
  const user = await call(base, `/__sandbox/state/users/${login.User.UserID}`);
  return { token: login.Token, user };
}

/** Writes entries of the app's key-value store; response-cache entries are kept as "kv-" + key. */
async function putOnDevice(page, entries) {
  await page.evaluate(
    ({ storage, entries }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(storage.name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(storage.table, 'readwrite');
          for (const [key, value] of entries) tx.objectStore(storage.table).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { storage: STORAGE, entries },
  );
}

/** Requests in flight, so a step can wait for the network to go quiet. */
function watchRequests(page) {
  const open = new Set();
  let last = Date.now();
  const done = (request) => {
    open.delete(request);
    last = Date.now();
  };
  page.on('request', (request) => {
    if (request.resourceType() === 'eventsource') return;
    open.add(request);
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Resolves once no request has been open for `quietMs` (at most `settleMs`). */
    async quiet(quietMs = QUIET_MS, settleMs = SETTLE_MS) {
      const deadline = Date.now() + settleMs;
      while (Date.now() < deadline) {
        if (open.size === 0 && Date.now() - last >= quietMs) return true;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    },
  };
}

/**
 * A new phone-sized page with the shopper signed in on the home tab, the network quiet, then the
 * CPU slowed down. Gives the page, its CDP session and its request watch.
 */
async function signedInPage(browser, base) {
  const context = await browser.newContext({
    viewport: SCALE.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
    locale: 'en-US',
    timezoneId: 'America/Chicago',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(PAINT_MS);
  await page.addInitScript(INSTALL_PROBES);
  const requests = watchRequests(page);
  await page.goto(`${base}/`);
  await page.waitForURL(/\/(tutorial|login)$/);
  const { token, user } = await signIn(base);
  const cached = (value) => ({ value, expires: Date.now() + 3_600_000 });
  await putOnDevice(page, [
    ['ion_did_tutorial5', true],
    ['kv-cache-kv-token', cached(token)],
    ['kv-cache-user', cached(user)],
    ['kv-SHOWED_SELECT_STORE', cached(true)],
  ]);
  await page.goto(`${base}/`);
  await page.getByTestId('home-banner').waitFor({ state: 'visible' });
  await requests.quiet(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCALE.cpuSlowdown });
  return { context, page, cdp, requests };
}

/** The JS heap in use after a garbage collection, and the document's nodes. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  return { heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') };
}

/**
 * One measured tap: waits for the network to go quiet, starts waiting for `state`, taps, and
 * answers the time to the painted state and the long tasks from the tap until all went quiet.
 */
async function measuredTap(session, locator, state, args) {
  const { page, requests } = session;
  await requests.quiet();
  await expectState(page, state, args);
  await tap(page, locator);
  const shown = await painted(page, PAINT_MS);
  if (shown === null) throw new Error(`the screen never reached "${state}"`);
  await requests.quiet();
  await page.waitForTimeout(500);
  const tasks = await longTasksSince(page, shown.input);
  return {
    ms: shown.ms,
    longTasks: tasks.count,
    longTaskMs: tasks.ms,
    longestTaskMs: tasks.longestMs,
  };
}

/**
 * A shopper's tap: raw input at the control's centre once it is in view. Playwright's own click
 * checks, in the page, that the events reach the control (listeners on every pointer and mouse
 * event, hit tests at each), work that would fall inside the measured time.
 */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control to tap is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A seeded line's name as its row shows it ("… Warehouse <sub-department> <number>"). */
async function lineName(line) {
  const text = await line.evaluate((el) => el.textContent ?? '');
  const name = new RegExp(`${KEYWORD} [^\\d]*\\d+`).exec(text)?.[0];
  if (!name) throw new Error(`a line without a seeded product name: ${text.trim().slice(0, 80)}`);
  return name;
}

/** Opens the stepper of a line when it shows only its quantity, and gives the + button. */
async function plusButton(line) {
  const plus = line.getByRole('button', { name: 'Increase quantity' });
  if (!(await plus.isVisible())) await line.getByTestId('quantity').first().click();
  await plus.first().waitFor({ state: 'visible' });
  return plus.first();
}

async function quantityText(line) {
  return ((await line.getByTestId('quantity').first().textContent()) ?? '').trim();
}

function floatingButton(page, testId) {
  return page.locator('cart-list-icon:visible').getByTestId(testId).first();
}

/** The cart: entered from the floating cart button, then a + tap on its first line. */
async function measureCart(browser, base, lines) {
  const session = await signedInPage(browser, base);
  try {
    const { page } = session;
    const open = await measuredTap(
      session,
      floatingButton(page, 'shopping-cart-icon'),
      'cartShown',
      {
        lines,
      },
    );
    const cart = page.locator('page-shop-cart:not(.ion-page-hidden)');
    const line = cart.getByTestId('cart-line').first();
    const name = await lineName(line);
    const plus = await plusButton(line);
    const tap = await measuredTap(session, plus, 'quantityChanged', {
      lineSelector: 'page-shop-cart [data-testid="cart-line"]',
      name,
      before: await quantityText(line),
    });
    return { open, plus: tap, ...(await memory(session.cdp)) };
  } finally {
    await session.context.close();
  }
}

/** The active list's detail, entered from the floating list button: a + tap and a check-off. */
async function measureList(browser, base, lines) {
  const session = await signedInPage(browser, base);
  try {
    const { page } = session;
    const open = await measuredTap(
      session,
      floatingButton(page, 'shopping-list-icon'),
      'listShown',
      {
        lines,
      },
    );
    const detail = page.locator('page-shop-list:not(.ion-page-hidden)');
    const first = detail.getByTestId('list-line').first();
    const name = await lineName(first);
    const plus = await plusButton(first);
    const tap = await measuredTap(session, plus, 'quantityChanged', {
      lineSelector: 'page-shop-list [data-testid="list-line"]',
      name,
      before: await quantityText(first),
    });
    await page.waitForTimeout(CHECK_READY_MS);
    const checked = detail.getByTestId('group-Checked Items').getByTestId('list-line');
    const target = detail.getByTestId('list-line').nth(1);
    const check = await measuredTap(session, target.locator('ion-checkbox').first(), 'checkedOff', {
      before: await checked.count(),
      name: await lineName(target),
    });
    return { open, plus: tap, check, ...(await memory(session.cdp)) };
  } finally {
    await session.context.close();
  }
}

/** The products the app has asked the search for so far: the end of the last page asked. */
function watchSearchPages(page) {
  let asked = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !/\/product\/search/i.test(request.url())) return;
    try {
      const body = JSON.parse(request.postData() ?? '{}');
      const size = Number(body.PageSize ?? body.pageSize ?? 0);
      const number = Number(body.PageNum ?? body.pageNum ?? 0);
      if (size > 0) asked = Math.max(asked, (number + 1) * size);
    } catch {
      // Not a JSON search.
    }
  });
  return () => asked;
}

/** A keyword search from the departments tab, scrolled by the wheel through 200 products. */
async function measureSearch(browser, base) {
  const session = await signedInPage(browser, base);
  try {
    const { page, requests } = session;
    const asked = watchSearchPages(page);
    await page.locator('page-tabs ion-tab-button').filter({ hasText: 'Departments' }).click();
    await page.getByRole('button', { name: 'Search products' }).first().click();
    const input = page.locator('page-product-fly-search ion-searchbar input');
    await input.waitFor({ state: 'visible' });
    await requests.quiet();
    await input.fill(KEYWORD.toLowerCase());
    await input.press('Enter');
    const results = page.locator('page-product-search:not(.ion-page-hidden)');
    await results.getByTestId('search-results').locator('product-item').first().waitFor();
    await requests.quiet();

    const content = results.locator('ion-content').first();
    const box = await content.boundingBox();
    if (!box) throw new Error('the search results have no box on screen');
    const since = await pageNow(page);
    await startFrameGaps(page);
    const started = Date.now();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A steady flick every 120 ms until the grid has asked for the products to scroll through.
    while (asked() < SCALE.searchProducts) {
      if (Date.now() - started > SCROLL_MS) throw new Error('the search never scrolled through');
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(120);
    }
    await requests.quiet();
    const scrollMs = Date.now() - started;
    const frames = await stopFrameGaps(page);
    const tasks = await longTasksSince(page, since);
    const shownCards = await results.getByTestId('search-results').locator('product-item').count();
    return {
      products: asked(),
      cards: shownCards,
      scrollMs,
      worstFrameMs: frames.worstMs,
      longTasks: tasks.count,
      longTaskMs: tasks.ms,
      longestTaskMs: tasks.longestMs,
      ...(await memory(session.cdp)),
    };
  } finally {
    await session.context.close();
  }
}

/** The measures of the scale part, each runnable alone. */
export const SCALE_MEASURES = ['cart', 'list', 'search'];

/**
 * Runs `rounds` rounds; each measures the cart and the list at every size (the order of sizes
 * alternating from round to round) and the search once, or only the measures in `only`. `log`
 * hears of each step. A measure not run has no entry in the results.
 */
export async function measureScale(browser, base, { rounds, log, only = SCALE_MEASURES }) {
  const results = {};
  for (const measure of only) results[measure] = measure === 'search' ? [] : {};
  for (const size of SCALE.sizes) {
    if (results.cart) results.cart[size] = [];
    if (results.list) results.list[size] = [];
  }
  for (let round = 1; round <= rounds; round += 1) {
    const sizes = round % 2 ? SCALE.sizes : [...SCALE.sizes].reverse();
    for (const size of results.cart || results.list ? sizes : []) {
      if (results.cart) {
        await seed(base, size);
        log(`round ${round}: cart of ${size} lines`);
        results.cart[size].push(await measureCart(browser, base, size));
      }
      if (results.list) {
        await seed(base, size);
        log(`round ${round}: list of ${size} lines`);
        results.list[size].push(await measureList(browser, base, size));
      }
    }
    if (results.search) {
      await seed(base, 0);
      log(`round ${round}: keyword search through ${SCALE.searchProducts} products`);
      results.search.push(await measureSearch(browser, base));
    }
  }
  return results;
}
