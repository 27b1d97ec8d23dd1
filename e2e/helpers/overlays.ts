import { expect, Page } from '@playwright/test';

/**
 * Waits until no loading overlay is up: while one is, it holds the focus, so keys pressed into
 * the page behind it go to the overlay.
 */
export async function overlayGone(page: Page, timeout = 12_000): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
}
