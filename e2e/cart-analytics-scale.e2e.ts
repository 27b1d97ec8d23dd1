/*
 * Fills a signed-in shopper's cart with 300 generated lines, opens it and reads the tracker's
 * requests back from the sandbox journal. The cart hits must carry all the lines, and no request
 * to the tracker may have been refused.
 */
import { expect, test } from './fixtures';
import { openCart } from './helpers/cart-page.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

const MATOMO = '/matomo/1338.php';
const LINES = 300;

test.use({ viewport: { width: 390, height: 844 } });

test('a cart of 300 lines reaches the tracker whole, in bulk requests the tracker takes', async ({
  page,
  request,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const made = await request.post('/__sandbox/catalogue/generate', {
    data: { storeId: 101, count: LINES },
  });
  expect(made.ok(), 'generated catalogue').toBeTruthy();
  const seeded = await request.post('/__sandbox/carts', {
    data: { userId: ANA.id, storeId: 101, count: LINES, keyword: 'Warehouse' },
  });
  expect(seeded.ok(), 'seeded cart').toBeTruthy();

  await startSignedIn(page, request, ANA);
  await sandbox.clearJournal();
  await openCart(page);

  // A bulk body holds several hits as query strings. Each loses its first character before
  // parsing, and those with idgoal 0, Matomo's mark for ecommerce, are kept.
  const cartHits = async () =>
    (await sandbox.journal({ path: MATOMO }))
      .filter((e) => e.method === 'POST')
      .flatMap((e) => (e.body as { requests: string[] }).requests)
      .map((query) => new URLSearchParams(query.slice(1)))
      .filter((hit) => hit.get('idgoal') === '0');
  await expect.poll(async () => (await cartHits()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  for (const hit of await cartHits()) {
    // A hit without ec_items counts as an empty list and so fails on its length.
    expect(JSON.parse(hit.get('ec_items') ?? '[]')).toHaveLength(LINES);
  }
  const hits = await sandbox.journal({ path: MATOMO });
  expect(hits.filter((e) => e.status >= 400)).toEqual([]);
});
