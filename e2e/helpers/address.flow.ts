import { expect, Locator, Page } from '@playwright/test';

export const IDENTITY_API = '/v6/Identity/api/address';

/** The top modal of the page. */
export function topModal(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** The native input of an Ionic input (not the copy its scroll assist keeps). */
export function fieldInput(scope: Locator, testId: string): Locator {
  return scope.getByTestId(testId).locator('input:not(.cloned-input)');
}

/** Types into an Ionic input found by its test id. */
export async function typeInto(scope: Locator, testId: string, value: string): Promise<void> {
  const input = fieldInput(scope, testId);
  await input.fill(value);
  await input.blur();
}

/** Chooses an entry of an Ionic select (popover interface) by its shown text. */
export async function chooseState(page: Page, scope: Locator, testId: string, name: string) {
  await scope.getByTestId(testId).click();
  const option = page.locator('ion-popover').getByRole('radio', { name });
  await option.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
