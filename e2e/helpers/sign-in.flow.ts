import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { openAppStorage } from './store.flow';

export const API = '/v6/nuv/api';
export const LOGIN_PATH = `${API}/login`;
export const HELP_PAGE_PATH = '/forgot-username-password/';

/** A mail of the sandbox outbox. */
export interface OutboxMail {
  id: number;
  time: string;
  to: string;
  subject: string;
  text: string;
  link?: string;
}

/** Sets a demo shopper's password as given, through the sandbox's control API. */
export async function setShopperPassword(
  request: APIRequestContext,
  userId: number,
  password: string,
): Promise<void> {
  const res = await request.post(`/__sandbox/users/${userId}/password`, { data: { password } });
  expect(res.status(), 'sandbox password change').toBe(204);
}

/**
 * The sign-in page, opened at "/login" with an optional return route, on a device that has seen
 * the tutorial already (else the home tab would show the tutorial first).
 */
export async function openSignIn(page: Page, returnRoute?: string): Promise<Locator> {
  await openAppStorage(page);
  const matrix = returnRoute ? `;returnRoute=${encodeURIComponent(returnRoute)}` : '';
  await page.goto(`/login${matrix}`);
  const signIn = page.locator('page-sign-in');
  await expect(signIn.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  return signIn;
}

export function userNameField(page: Page): Locator {
  return page.locator('page-sign-in').getByRole('textbox', { name: 'Email' });
}

export function passwordField(page: Page): Locator {
  return page.locator('page-sign-in').getByLabel('Password', { exact: true });
}

/** Types the credentials and taps LOG IN. */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await userNameField(page).fill(username);
  await passwordField(page).fill(password);
  await page.locator('page-sign-in').getByRole('button', { name: 'LOG IN' }).click();
}

/** The alert on top. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** The forgotten-details page's e-mail field. */
export function forgotEmailField(page: Page, tag: 'forgot-password' | 'forgot-username'): Locator {
  return page.locator(tag).getByRole('textbox', { name: 'Email' });
}

/**
 * Taps an alert's "guest-service" element until it opens the help page: the page hooks it a
 * moment after the alert opens. Gives the opened page.
 */
export async function openHelpFrom(alert: Locator, page: Page): Promise<Page> {
  let help: Page | null = null;
  await expect(async () => {
    const popup = page.waitForEvent('popup', { timeout: 1000 });
    await alert.locator('.guest-service').click({ timeout: 1000 });
    help = await popup;
  }).toPass({ timeout: 5000 });
  return help as unknown as Page;
}

/** The sandbox's mails, once some arrived for `to`. */
export async function mailsTo(
  fetchOutbox: () => Promise<OutboxMail[]>,
  to: string,
): Promise<OutboxMail[]> {
  await expect
    .poll(async () => (await fetchOutbox()).filter((m) => m.to === to).length)
    .toBeGreaterThan(0);
  return (await fetchOutbox()).filter((m) => m.to === to);
}
