import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { shownPage } from './online-order.flow';
import { overlayGone } from './overlays';
import { JournalEntry } from './sandbox-client';
import { API } from './sign-in.flow';

/** My Account on top of the stack, once its load is over. */
export async function myAccount(page: Page): Promise<Locator> {
  const screen = shownPage(page, 'page-account');
  await expect(screen.getByTestId('account-login')).toBeVisible({ timeout: 15_000 });
  await overlayGone(page);
  return screen;
}

/** The contact rows of My Account, by their first address line. */
export function contactRow(screen: Locator, address: string): Locator {
  return screen.getByTestId('account-contact-row').filter({ hasText: address });
}

/** The journal's reads of the user record and of the contact list. */
export function accountReads(entries: JournalEntry[], userId: number): string[] {
  return entries
    .filter(
      (e) =>
        e.method === 'GET' &&
        (e.path === `${API}/users/${userId}` || e.path === `${API}/users/contacts/user`),
    )
    .map((e) => e.path.replace(API, ''));
}

/** Sets a shopper's fields on the platform before a journey. */
export async function setShopperFields(
  request: APIRequestContext,
  userId: number,
  fields: { IsPwdTemporary?: boolean; Phone?: string; CellPhone?: string },
): Promise<void> {
  const res = await request.post(`/__sandbox/users/${userId}/fields`, { data: fields });
  expect(res.ok(), 'shopper fields').toBeTruthy();
}

/** The support requests the platform received since the reset. */
export async function feedbacks(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__sandbox/feedbacks');
  return ((await res.json()) as { feedbacks: Record<string, unknown>[] }).feedbacks;
}

/** The native input of an Ionic input inside `scope`. */
export function nativeInput(scope: Locator, testId: string): Locator {
  return scope.getByTestId(testId).locator('input:not(.cloned-input)');
}
