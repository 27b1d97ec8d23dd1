import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { SandboxClient } from './sandbox-client';
import { overlayGone } from './overlays';
import { BAG_API, shownPage, startOnMore } from './online-order.flow';
import { ANA, enterByHistory } from './shell.flow';

export const BAG_PATH = `${BAG_API}/ShoppingBag/user/1001/store/101/service/4`;
export const UPDATE_PATH = `${BAG_API}/ShoppingItem/Update`;

/** A line of the sandbox's bag, as its control call reads it. */
export interface HeldLine {
  ItemId: number;
  Quantity: number;
  Note: string | null;
  Substitution?: boolean;
}

/**
 * Gives the bag page's shoppers their seeded bags (ana: every kind of line; ben: one item), or
 * only the lines kept.
 */
export async function seedBagPageBags(request: APIRequestContext, keep?: number[]): Promise<void> {
  const res = await request.post('/__sandbox/online-order/bags', keep ? { data: { keep } } : {});
  expect(res.ok(), 'sandbox bag seed').toBeTruthy();
}

/** Ana's bag at store 101 as the sandbox holds it. */
export async function heldBag(
  request: APIRequestContext,
): Promise<{ Items: HeldLine[]; TotalItems: number }> {
  const res = await request.get('/__sandbox/online-order/bags/1001/101');
  expect(res.ok(), 'sandbox bag read').toBeTruthy();
  return (await res.json()) as { Items: HeldLine[]; TotalItems: number };
}

export function bagPage(page: Page): Locator {
  return shownPage(page, 'app-shopping-bag');
}

/** A line of the shown bag by its item id. */
export function bagLine(page: Page, itemId: number): Locator {
  return bagPage(page).locator(`[data-testid="bag-line"][data-item-id="${itemId}"]`);
}

/** Ana with her seeded bag, on the bag page once its first load is over. */
export async function openAnasBag(
  page: Page,
  request: APIRequestContext,
  sandbox?: SandboxClient,
  keep?: number[],
): Promise<void> {
  await seedBagPageBags(request, keep);
  await startOnMore(page, request, ANA);
  await sandbox?.clearJournal();
  await enterByHistory(page, '/commerce/grocery/shopping-bag');
  await expect(bagPage(page).getByTestId('bag-title')).toBeVisible();
  await overlayGone(page);
}

/** The bag reads and line updates the app sent, in order. */
export async function bagCalls(sandbox: SandboxClient): Promise<string[]> {
  const entries = await sandbox.journal({ path: /\/v6\/cart\/api\// });
  return entries.map((e) => `${e.method} ${e.path.replace(BAG_API, '')}`);
}

/** The line's element with its sliding parts. */
export function bagItem(page: Page, itemId: number): Locator {
  return bagPage(page)
    .locator('online-order-bag-item')
    .filter({ has: page.locator(`[data-testid="bag-line"][data-item-id="${itemId}"]`) });
}

/** Swipes the line from right to left, as a thumb does, to show its trash button. */
export async function swipeOpen(page: Page, itemId: number): Promise<void> {
  const line = bagLine(page, itemId);
  // The page may still be sliding in, and Ionic lets no pointer through a page in transition:
  // a trial click waits until the line stands still and takes events before it is measured.
  await line.click({ trial: true });
  const box = await line.boundingBox();
  if (!box) throw new Error(`line ${itemId} is not shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/** The app's newest toast. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast').last();
}
