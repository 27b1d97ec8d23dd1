import { expect, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';
import { tabButton } from './shell.flow';

export const PLATFORM = '/v6/nuv/api';
export const GATEWAY = '/v6/Fernlink/api';
export const BALANCE_PATH = `${GATEWAY}/user/balance`;
export const SETTINGS_PATH = `${PLATFORM}/settings`;
export const OFFLINE_MSG = 'This page is temporarily unavailable. Please refresh and try again.';

/** Ana's loyalty card and member key (sandbox/README.md "Loyalty"). */
export const ANA_CARD = '48000001001';
export const ANA_KEY = 'C1001';

export function dashboard(page: Page): Locator {
  return page.locator('dashboard-page');
}

/** The Rewards tab, from the tab bar, once its first load has answered. */
export async function openRewards(page: Page): Promise<Locator> {
  await tabButton(page, 'Rewards').click();
  const board = dashboard(page);
  await expect(board).toBeVisible();
  await expect(board.getByTestId('tile-points')).not.toHaveClass(/nav-loading/);
  return board;
}

/** The loading overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
}

export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

export function calls(
  entries: JournalEntry[],
  method: string,
  path: string | RegExp,
): JournalEntry[] {
  return entries.filter(
    (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  );
}

/** Opens the window of a programme ("DUFB" or "PeLa") around now, or switches it off. */
export async function setWindow(
  page: Page,
  programme: 'DUFB' | 'PeLa',
  open: boolean,
): Promise<void> {
  const now = Math.round(Date.now() / 1000);
  const values: [string, string][] = [
    [`${programme}_Active`, open ? 'true' : 'false'],
    [`${programme}_Start`, String(now - 86_400)],
    [`${programme}_End`, String(now + 86_400)],
  ];
  for (const [name, value] of values) {
    const res = await page.request.post('/__sandbox/settings', { data: { name, value } });
    expect(res.ok(), `setting ${name}: ${await res.text()}`).toBeTruthy();
  }
}

/** Whether the barcode canvas holds a drawing (any dark pixel). */
export function barcodeDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.getElementById('dashboard-barcodeCanvas') as HTMLCanvasElement | null;
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    if (!data) return false;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) return true;
    return false;
  });
}

/** A shot of the phone-sized page into the folder the run names. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['REWARDS_SHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}
