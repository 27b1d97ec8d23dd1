import { expect, Locator, Page } from '@playwright/test';
import { openDepartmentsTab, tileTitles } from './catalogue.flow';

/** The open product detail modal. */
export function productDetail(page: Page): Locator {
  return page.locator('ion-modal page-product-detail');
}

/** Departments tab → the tile of `name` → its landing page. */
export async function openDeptLanding(page: Page, name: string): Promise<Locator> {
  await openDepartmentsTab(page);
  await tileTitles(page).filter({ hasText: name }).click();
  const landing = page.locator('page-dept-landing');
  await expect(landing.getByTestId('dept-group').first()).toBeVisible();
  return landing;
}

/** The card of a product by its name inside `scope`. */
export function card(scope: Locator, name: string): Locator {
  return scope.locator('product-item').filter({ hasText: name }).first();
}
