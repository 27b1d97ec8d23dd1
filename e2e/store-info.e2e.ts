/*
 * Checks the information page of one fixed store twice: first when it is not the shopper's current
 * store, then when it is. A shared helper opens the page by the id in its address and waits for
 * the title, after which the checks stay inside the page element. In the first test the panel
 * counts depend on the clicks made before them, so the order of those steps matters. The second
 * test must store the current store before the page opens, since that decides what the page
 * offers.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DeviceStore, openAppStorage, seedGuestStore } from './helpers/store.flow';

// Store 113 (Vantor Markets, Abilene TX) has the coffee-shop department, an ungrouped in-store
// service, an inactive service and online ordering, and sends its services out of order.
const ABILENE = 113;
/**
 * The leading part of the path is left open, while the `$` keeps out longer ids such as 1130 and
 * any path that goes on after the id.
 */
const BY_ID_PATH = new RegExp(`/Store/by-id/${ABILENE}$`);

/**
 * The title does not prove that the store's data has arrived, so callers should go on with checks
 * that retry.
 */
async function openInfo(page: Page): Promise<void> {
  await page.goto(`/store/info;storeId=${ABILENE}`);
  await expect(page.locator('page-store-info ion-title')).toHaveText('Store Information');
}

test.describe('store information', () => {
  test('shows the hours, the departments and the in-store services of a store', async ({
    page,
    sandbox,
  }) => {
    await openAppStorage(page);
    // Cleared right before the page opens, so that the count at the end covers this visit alone.
    await sandbox.clearJournal();
    await openInfo(page);
    const info = page.locator('page-store-info');

    await expect(info.getByTestId('store-hours')).toHaveText(
      'Mon - Sat: 6am - 11pm;Sun: 7am - 10pm',
    );
    await expect(info.getByTestId('store-address')).toContainText('3300 S 14th St');
    await expect(info.getByTestId('store-address')).toContainText('Abilene, TX 79605');
    const phone = info.getByRole('link', { name: '(555) 010-1113 >' });
    // The number is shown as (555) 010-1113 but dialled as 555-010-1113, so the link text and the
    // target are checked separately.
    await expect(phone).toHaveAttribute('href', 'tel:555-010-1113');
    await expect(info.locator('.coffee-icon img')).toHaveAttribute('src', /dept-starbucks\.svg$/);

    // Not the current store: no weekly-ad link, and the choice of a way to shop.
    await expect(info.getByText('Change Store')).toBeVisible();
    await expect(info.getByText('Choose how you want to shop.')).toBeVisible();
    // A count of zero passes at once on a page that is not drawn yet. It means something here
    // because the hours and the shopping choice were awaited first.
    await expect(info.getByRole('button', { name: 'Weekly Ad >' })).toHaveCount(0);
    await expect(info.getByRole('button', { name: 'Directions >' })).toBeVisible();
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so a fifth button or a swapped pair fails.
    await expect(info.locator('.shop-options ion-button')).toHaveText([
      'Shop In Store',
      'Curbside Pickup',
      'Home Delivery',
      'Custom Cakes',
    ]);

    const departments = info.getByTestId('departments');
    const deptHeaders = departments.locator('.section-header');
    await expect(deptHeaders).toHaveText(['Bakery', 'Deli', 'Pharmacy', 'Starbucks', 'Floral']);
    // A closed section has no panel element, so counting panels counts open sections: 0 here, 1
    // after Pharmacy opens, 2 after Floral, and 1 again once Pharmacy closes.
    await expect(departments.locator('.section-panel')).toHaveCount(0);
    await departments.getByRole('button', { name: 'Pharmacy' }).click();
    await expect(departments.getByRole('button', { name: 'Pharmacy' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(departments.locator('.section-panel p')).toHaveText([
      'Monday - Friday: 9am - 7pm',
      'Saturday: 9am - 5pm',
      'Sunday: Closed',
      'Phone: (555) 010-1113',
    ]);
    // A department without hours or phone opens to an empty panel.
    await departments.getByRole('button', { name: 'Floral' }).click();
    await expect(departments.locator('.section-panel')).toHaveCount(2);
    // Pharmacy still shows its four lines and Floral adds none, so 4 + 0 = 4.
    await expect(departments.locator('.section-panel p')).toHaveCount(4);
    // The second click closes Pharmacy. Floral's panel is the one left, which is why one panel
    // with no lines follows.
    await departments.getByRole('button', { name: 'Pharmacy' }).click();
    await expect(departments.locator('.section-panel')).toHaveCount(1);
    await expect(departments.locator('.section-panel p')).toHaveCount(0);

    const services = info.getByTestId('store-services');
    await expect(services.locator('.section-header')).toHaveText([
      'Features',
      'Additional Store Services',
    ]);
    await services.getByRole('button', { name: 'Features' }).click();
    await expect(services.locator('.service-entry')).toHaveText([
      'Starbucks',
      'Fuel Center',
      'Car Wash',
    ]);
    // Opening this section leaves Features open, so the entries of both are listed in page order:
    // 3 + 1 = 4.
    await services.getByRole('button', { name: 'Additional Store Services' }).click();
    await expect(services.locator('.service-entry')).toHaveText([
      'Starbucks',
      'Fuel Center',
      'Car Wash',
      'Western Union',
    ]);

    const requests = await sandbox.journal({ method: 'GET', path: BY_ID_PATH });
    // Hours, departments and services must all come from a single read of the store.
    expect(requests).toHaveLength(1);
  });

  test('viewing the current store shows what the shopper shops by and the weekly ad', async ({
    page,
  }) => {
    await openAppStorage(page);
    // The id in the address, 113, agrees with CS_StoreID and not with StoreID, which is 501. A
    // page comparing the address with StoreID would not take this store for the current one.
    const current: DeviceStore & { Service: Record<string, unknown> } = {
      CS_StoreID: ABILENE,
      StoreID: 501,
      StoreName: 'Vantor Markets',
      Address1: '3300 S 14th St',
      City: 'Abilene',
      State: 'TX',
      Zipcode: '79605',
      ShopPath: 'Pickup',
      Service: {
        CS_ServicesID: 6,
        DisplayName: 'Curbside Pickup',
        ServiceName: 'Grocery Pickup',
        IsActive: true,
        ServiceSettings: { ShopPath: 'Pickup', IsShopPath: true },
      },
    };
    await seedGuestStore(page, current);
    await openInfo(page);
    const info = page.locator('page-store-info');

    const box = info.getByTestId('currently-shopping');
    await expect(box).toContainText('Currently Shopping');
    // The service carries two names: the class matches ServiceName ("Grocery Pickup"), while the
    // visible text matches DisplayName ("Curbside Pickup"). Mixing them up fails one of these two
    // checks.
    await expect(box.locator('.left-shopping')).toHaveClass(/grocery-pickup/);
    await expect(box.locator('.left-shopping')).toHaveText('Curbside Pickup');
    await expect(info.getByText('SHOPPING OPTIONS')).toBeVisible();
    await expect(info.getByText('Choose how you want to shop.')).toHaveCount(0);
    await expect(info.getByRole('button', { name: 'Weekly Ad >' })).toBeVisible();
    await expect(info.getByTestId('store-hours')).toHaveText(
      'Mon - Sat: 6am - 11pm;Sun: 7am - 10pm',
    );
  });
});
