import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';
import { tabButton } from './shell.flow';
import { CatalogueStore, putInAppCache, seedGuestStore } from './store.flow';

export const PLATFORM = '/v6/nuv/api';

/** The department set each kind of store reads. */
export const CATEGORY_SET = { inStore: 29, online: 35, v8: 36 } as const;

export function categorySetPath(set: number): string {
  return `${PLATFORM}/searchcategories/${set}`;
}

/**
 * A guest's way in at a given store: the tutorial, then the guest link of the sign-in page, with
 * the store left on the device by an earlier choice.
 */
export async function enterAsGuestAt(page: Page, store: CatalogueStore): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tutorial-continue')).toBeVisible();
  await seedGuestStore(page, store);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.reload();
  await page.getByTestId('tutorial-continue').click();
  await page.getByText('Continue as a Guest >').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

export function deptsLanding(page: Page): Locator {
  return page.locator('page-depts-landing');
}

/** Opens the Departments tab and waits for its header. */
export async function openDepartmentsTab(page: Page): Promise<Locator> {
  await tabButton(page, 'Departments').click();
  const landing = deptsLanding(page);
  await expect(landing.getByText('Browse Departments')).toBeVisible();
  return landing;
}

/** The tile titles, in screen order. */
export function tileTitles(page: Page): Locator {
  return deptsLanding(page).getByTestId('dept-tiles').locator('.title');
}

export async function goHomeTab(page: Page): Promise<void> {
  await tabButton(page, 'Home').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/**
 * Leaves the home tab without programme blocks, for tests that count another screen's reads of
 * the in-store department set: the home's sale-item rows read it fresh on every entry.
 */
export async function seedHomeWithoutBlocks(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/settings', {
    data: { name: 'HOMEPAGE_PROGRAMS', value: '[]' },
  });
  expect(res.ok(), 'sandbox setting').toBeTruthy();
}

/** How often the app asked for a department set. */
export function setRequests(entries: JournalEntry[], set: number): number {
  return entries.filter((e) => e.method === 'GET' && e.path === categorySetPath(set)).length;
}

/** The floating list icon of the tab shell. */
export function listIcon(page: Page): Locator {
  return page.locator('page-tabs cart-list-icon').getByTestId('shopping-list-icon');
}

/** The alert on top. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** Fails on any serious or critical WCAG 2.1 AA violation inside `selector`. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `accessibility of ${selector}`).toEqual([]);
}

/** A shopper's list as the sandbox's control API shows it. */
export interface SandboxList {
  CS_UserShoppingListId: number;
  ShoppingListName: string;
  IsActive: boolean;
  TotalItems: number;
}

/** The shopper's active list in the sandbox. */
export async function activeList(request: APIRequestContext, userId: number): Promise<SandboxList> {
  const res = await request.get('/__sandbox/lists', { params: { userId } });
  expect(res.ok(), 'sandbox lists').toBeTruthy();
  const { lists } = (await res.json()) as { lists: SandboxList[] };
  const active = lists.find((list) => list.IsActive);
  if (!active) throw new Error(`Shopper ${userId} has no active list`);
  return active;
}

/** Says a failed load made the page unavailable: "Oh No!" with the page's message. */
export const UNAVAILABLE_MSG =
  'This page is temporarily unavailable. Please refresh and try again.';

/** Waits for the "Oh No!" alert saying the page is unavailable, then closes it with OK. */
export async function expectUnavailableAlert(page: Page, shot?: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
  await expect(alert).toContainText(UNAVAILABLE_MSG);
  if (shot) await page.screenshot({ path: shot });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
