import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLink } from './helpers/buy-again.flow';
import {
  enterAsGuestAt,
  expectUnavailableAlert,
  openDepartmentsTab,
  tileTitles,
} from './helpers/catalogue.flow';
import { FaultSpec, SandboxClient } from './helpers/sandbox-client';
import { resultCards, SEARCH_PATH, searchAgain, searches, searchPage } from './helpers/search.flow';
import { BATON_ROUGE, CatalogueStore, ONLINE_STORE } from './helpers/store.flow';

const TOP_PATH = '/v6/Fernlink/api/inventory/product/dept/top/v5';
/** Seasonings: a second-level sub-department of Pantry with four products. */
const SEASONINGS = '50-5700-570010';

/** How a first page fails: an injected answer of the search path, or no connection at all. */
interface FailureKind {
  name: string;
  fault?: Pick<FaultSpec, 'status' | 'body' | 'malformed'>;
  offline?: true;
}

const KINDS: FailureKind[] = [
  { name: 'a 500', fault: { status: 500 } },
  { name: 'a malformed answer', fault: { malformed: true } },
  {
    name: 'a wrong-shaped answer',
    fault: { status: 200, body: { Products: 'none', TotalRecords: 3 } },
  },
  { name: 'no connection', offline: true },
];

/** A page of the catalogue whose first page is made to fail, and how the shopper tries again. */
interface FailingPage {
  name: string;
  store: CatalogueStore;
  /** Searches the page sends on entry (the department page asks its filter summary as well). */
  searchesOnEntry: number;
  open(page: Page): Promise<Locator>;
  retry(page: Page, shown: Locator): Promise<void>;
  expectLoaded(shown: Locator): Promise<void>;
}

const PAGES: FailingPage[] = [
  {
    name: 'the keyword search',
    store: ONLINE_STORE,
    searchesOnEntry: 1,
    // By a link: the type-ahead page would ask for suggestions on the same path.
    open: async (page) => {
      await openLink(page, '/tabs/products/search;kw=crunch');
      await expect(page).toHaveURL(/\/tabs\/products\/search;kw=crunch$/);
      return searchPage(page).last();
    },
    retry: (page) => searchAgain(page),
    expectLoaded: async (shown) => {
      await expect(resultCards(shown.page())).toHaveCount(8);
      await expect(shown.getByTestId('refine')).toHaveJSProperty('disabled', false);
    },
  },
  {
    name: 'a department',
    store: BATON_ROUGE,
    searchesOnEntry: 2,
    open: async (page) => {
      await openLink(page, `/tabs/products/dept;dept=${SEASONINGS}`);
      return page.locator('page-product-dept').last();
    },
    // The page is left and opened again.
    retry: async (page, shown) => {
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-product-dept')).toHaveCount(0);
      await openLink(page, `/tabs/products/dept;dept=${SEASONINGS}`);
    },
    expectLoaded: async (shown) => {
      const dept = shown.page().locator('page-product-dept').last();
      await expect(dept.getByTestId('product-grid').locator('product-item')).toHaveCount(4);
    },
  },
  {
    name: 'a department search',
    store: BATON_ROUGE,
    searchesOnEntry: 1,
    open: async (page) => {
      await openLink(page, `/tabs/products/dept-search;deptIds=${SEASONINGS}`);
      return page.locator('page-dept-product-search').last();
    },
    retry: (_page, shown) => shown.getByRole('button', { name: 'Clear filters' }).click(),
    expectLoaded: async (shown) => {
      await expect(shown.getByTestId('product-grid').locator('product-item')).toHaveCount(4);
    },
  },
];

async function failNextEntry(
  sandbox: SandboxClient,
  context: BrowserContext,
  kind: FailureKind,
  times: number,
): Promise<void> {
  if (kind.fault) await sandbox.fault({ method: 'POST', path: SEARCH_PATH, times, ...kind.fault });
  if (kind.offline) await context.setOffline(true);
}

test.describe('a failed first page', () => {
  for (const shown of PAGES) {
    for (const kind of KINDS) {
      test(`of ${shown.name} with ${kind.name} says the page is unavailable, shows "No Records." and loads on a retry`, async ({
        page,
        context,
        sandbox,
        pageGuard,
      }, testInfo) => {
        pageGuard.allow(/status of 500|ERR_INTERNET_DISCONNECTED/);
        await enterAsGuestAt(page, shown.store);
        // The page's code is loaded before the connection may go.
        const first = await shown.open(page);
        await shown.expectLoaded(first);
        await page.goBack();
        await expect(page).toHaveURL(/\/tabs\/home$/);
        // The address changes at once, but the router is still in the home guards: a link opened
        // now finds the page still current and enters nothing. Gone from the screen, it has left.
        await expect(first).toBeHidden();
        await sandbox.clearJournal();
        await failNextEntry(sandbox, context, kind, shown.searchesOnEntry);

        const screen = await shown.open(page);
        await expectUnavailableAlert(
          page,
          testInfo.outputPath(`${shown.name} ${kind.name}.png`.replace(/ /g, '-')),
        );
        await expect(screen.getByText('No Records.')).toBeVisible();
        await expect(screen.locator('product-item')).toHaveCount(0);
        if (shown.name === 'the keyword search') {
          await expect(screen.getByTestId('refine')).toHaveJSProperty('disabled', true);
        }
        await page.screenshot({
          path: testInfo.outputPath(`${shown.name} ${kind.name} after.png`.replace(/ /g, '-')),
        });
        // Only the first page was asked for: nothing follows a page that never came.
        await page.waitForTimeout(300);
        if (!kind.offline) {
          expect(searches(await sandbox.journal())).toHaveLength(shown.searchesOnEntry);
        }

        if (kind.offline) await context.setOffline(false);
        await shown.retry(page, screen);
        await shown.expectLoaded(screen);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  }
});

test.describe('the department landing', () => {
  test('an answer without groups says "No records."', async ({ page, sandbox }, testInfo) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openDepartmentsTab(page);
    await sandbox.fault({ method: 'POST', path: TOP_PATH, status: 200, body: { Depts: [] } });
    await tileTitles(page).filter({ hasText: 'Pantry' }).click();
    const landing = page.locator('page-dept-landing');
    await expect(landing.getByText('No records.')).toBeVisible();
    await expect(landing.getByTestId('dept-group')).toHaveCount(0);
    await expect(landing.locator('ion-title')).toHaveText('Pantry');
    await expect(landing.getByTestId('dept-chips')).toHaveCount(0);
    await expect(page.locator('page-depts-landing')).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('landing-without-groups.png') });
  });
});
