import { expect, Locator } from '@playwright/test';

/**
 * Taps a control several times within one task of the page, as a quick thumb does: however busy
 * the machine, no pause the app waits out (such as a quantity's report delay) falls between them.
 */
export async function tapQuickly(control: Locator, times: number): Promise<void> {
  await expect(control).toBeEnabled();
  await control.evaluate((element, count) => {
    for (let tap = 0; tap < count; tap++) (element as HTMLElement).click();
  }, times);
}
