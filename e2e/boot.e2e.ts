/*
 * Loads the app twice against the sandbox, once as it stands and once with the deployment file
 * answering 500, and checks what a shopper sees first in each case.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('the app boots from the sandbox on a phone-sized screen', async ({ page }) => {
    await page.goto('/');
    // A fresh device starts with the tutorial.
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expect(page).toHaveURL(/\/tutorial$/);
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  });

  test('a broken deployment file stops start-up with a readable message', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/Start-up failed|status of 500/);
    // The fault has to be set before the page is opened, because the file is read during start-up.
    await sandbox.fault({ path: '/config/deployment.json', status: 500 });
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('The app could not start');
    await expect(page.getByRole('alert')).toContainText('config/deployment.json answered 500');
  });
});
