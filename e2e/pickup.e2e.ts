import { expect, test } from './fixtures';
import { overlayGone } from './helpers/overlays';
import {
  activeOrder,
  CARA,
  CURBSIDE,
  curbsideOrder,
  PICKUP_API,
  pickupLink,
  pickupRecords,
  pickupTitle,
  seedShopper,
  setOrderState,
  stepButton,
} from './helpers/pickup.flow';
import { BEN, openAppUrl } from './helpers/shell.flow';

test.describe('curbside pickup', () => {
  test('cara gets one customer at "/pickup", claims RC-1001 with her details and rates it', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedShopper(page, request, CARA);
    await page.goto('/pickup');
    await expect(page.locator('page-pickup-orders ion-title')).toHaveText('Reedemed Orders');
    await expect(page.getByText('No order')).toBeVisible();
    const calls = (await sandbox.journal({ path: /^\/(v6\/wqpickup|curbside)\// })).map(
      (e) => `${e.method} ${e.path} ${e.status}`,
    );
    expect(calls.filter((c) => c.includes('/Customer/'))).toEqual([
      `GET ${PICKUP_API}/Customer/getcustomerbyuserid 200`,
      `POST ${PICKUP_API}/Customer/createcustomer 200`,
    ]);
    expect(calls.filter((c) => c.includes('/sessions'))).toEqual([`POST ${CURBSIDE}/sessions 201`]);

    await openAppUrl(page, pickupLink('RC-1001'));
    await expect(page).toHaveURL(/\/pickup\/detail\?redemptionCode=RC-1001&isBackToHome=true$/);
    await expect(pickupTitle(page)).toHaveText('BR-10010');
    await overlayGone(page);
    const form = activeOrder(page);
    await expect(form.getByLabel('Name')).toHaveValue('Cara Castillo');
    await form.getByLabel('Make/Model').fill('Kia Soul');
    await form.getByLabel('Vehicle Color').fill('Green');
    await page.screenshot({ path: test.info().outputPath('placed.png') });
    await stepButton(page, "I'M ON MY WAY").click();

    // Location is off in this browser: the page says "en_route" itself.
    await expect(stepButton(page, "I'M HERE")).toBeVisible();
    await expect
      .poll(async () => (await curbsideOrder(request, 'RC-1001'))['customerState'])
      .toBe('en_route');
    const order = await curbsideOrder(request, 'RC-1001');
    expect(order['claim']).toEqual({
      name: 'Cara Castillo',
      carType: 'Kia Soul',
      carColor: 'Green',
      licensePlate: '',
      phone: expect.any(String) as unknown as string,
    });
    const { vehicles } = await pickupRecords(request, CARA.id);
    expect(vehicles).toEqual([expect.objectContaining({ CarType: 'Kia Soul', IsDefault: true })]);

    await setOrderState(request, 'RC-1001', { customerState: 'arrived' });
    await stepButton(page, "I'M WAITING").click();
    await stepButton(page, 'I HAVE MY ORDER').click();
    await expect(form.getByText('How was your pickup experience?')).toBeVisible();
    await form.getByRole('button', { name: '4 stars' }).click();
    await page.screenshot({ path: test.info().outputPath('done.png') });
    await stepButton(page, "I'M DONE").click();
    await expect(page).not.toHaveURL(/\/pickup\//);
    const rated = await curbsideOrder(request, 'RC-1001');
    expect([rated['customerState'], rated['customerRatingValue']]).toEqual(['completed', 4]);
  });
});
