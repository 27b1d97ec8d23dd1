/*
 * Checks that pictures, logos, map markers and picker titles really appear, by measuring what the
 * browser rendered and not just finding the elements. Each test opens app storage first and then
 * goes straight to its route, so none depends on another.
 */
import { expect, test } from './fixtures';
import { openAppStorage } from './helpers/store.flow';

const SEARCH_PATH = '/v6/store/api/store/company/0/location/search';
const BANNERS = ['Corbelle', 'Vantor Markets', 'Halvermont Market', 'Brisol', 'Vantor Express'];

test.describe('screens look finished', () => {
  test('the loading overlay shows the animated picture at its size', async ({ page, sandbox }) => {
    await openAppStorage(page);
    await page.goto('/store/find');
    // Holds the answer back for three seconds so the overlay stays up long enough to be measured;
    // set just before APPLY so that this search meets it.
    await sandbox.fault({ method: 'GET', path: SEARCH_PATH, delay: 3000, times: 1 });
    await page.locator('page-find-store').getByRole('button', { name: 'APPLY' }).click();

    const picture = page.locator('ion-loading .cssload-container img.tab-img');
    await expect(picture).toBeVisible();
    // The first two numbers are the size on screen, the third the file's own width, which would be
    // 0 if the picture had not loaded.
    expect(
      await picture.evaluate((img: HTMLImageElement) => [
        img.offsetWidth,
        img.offsetHeight,
        img.naturalWidth,
      ]),
    ).toEqual([40, 40, 64]);
  });

  test('the banner choices show their logos, each named by its banner', async ({ page }) => {
    await openAppStorage(page);
    await page.goto('/store/find');
    const find = page.locator('page-find-store');
    for (const name of BANNERS) {
      const choice = find.getByRole('checkbox', { name, exact: true });
      await expect(choice).toBeVisible();
      const logo = await choice.locator('img.banner-logo').boundingBox();
      // Without a box the value is undefined and the check fails; the banner name in the message
      // tells which one.
      expect(logo?.width, name).toBeGreaterThanOrEqual(100);
      expect(logo?.height, name).toBeGreaterThanOrEqual(40);
    }
    await find.getByRole('checkbox', { name: 'Brisol', exact: true }).click();
    await expect(find.getByRole('checkbox', { name: 'Brisol', exact: true })).toBeChecked();
  });

  test('the results map shows every store on an outline of the states', async ({ page }) => {
    await openAppStorage(page);
    await page.goto('/store/result-find;view=map;keyword=TX');
    const map = page.locator('#map_canvas');
    const markers = map.locator('.leaflet-marker-icon');
    // With no markers the count of those outside would be 0, so one must be visible first.
    await expect(markers.first()).toBeVisible();
    await expect(map.locator('path.kv-map-outline').first()).toBeAttached();

    const frame = await map.boundingBox();
    if (!frame) throw new Error('no map');
    // Counts markers that cross any edge of the map, and polls because they can still move while
    // the view settles.
    await expect
      .poll(async () => {
        const boxes = await markers.evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
        );
        return boxes.filter(
          (b) =>
            b.left < frame.x ||
            b.right > frame.x + frame.width ||
            b.top < frame.y ||
            b.bottom > frame.y + frame.height,
        ).length;
      })
      .toBe(0);
  });

  test('store information shows no broken picture', async ({ page }) => {
    await openAppStorage(page);
    await page.goto('/store/info;storeId=113');
    const info = page.locator('page-store-info');
    await expect(info.getByTestId('store-address')).toBeVisible();
    await expect(info.locator('.store-logo img')).toBeVisible();
    await expect
      .poll(() =>
        info
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) =>
            imgs.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
          ),
      )
      .toEqual([]);
  });

  test('the sign-up state picker has a title', async ({ page }) => {
    await openAppStorage(page);
    await page.goto('/signup');
    await page.locator('page-account-form').getByTestId('state').click();
    const picker = page.locator('ion-alert');
    // The title is checked apart from the options, since a picker can list states and still have
    // no heading.
    await expect(picker.locator('.alert-title')).toHaveText('State');
    await expect(picker.getByRole('radio', { name: 'Texas' })).toBeVisible();
  });
});
