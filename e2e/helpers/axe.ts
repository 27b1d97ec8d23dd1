import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/** WCAG 2.1 A and AA, the level the app is held to. */
export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const BLOCKING = new Set(['serious', 'critical']);

/** Where screenshots go when `SCREENSHOT_DIR` is set (for a look at the screens, never kept). */
const SCREENSHOT_DIR = process.env['SCREENSHOT_DIR'];

/**
 * Fails on any serious or critical WCAG 2.1 AA violation on the page (or inside `selector`),
 * naming each rule with the elements it found. Runs once the screen has settled: Ionic's
 * transitions leave the entering page half transparent for a moment.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  selector?: string,
): Promise<void> {
  await settle(page);
  if (SCREENSHOT_DIR)
    await page.screenshot({ path: `${SCREENSHOT_DIR}/${slug(screen)}.png`, scale: 'css' });
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  if (selector) builder = builder.include(selector);
  const result = await builder.analyze();
  const blocking = result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}

/**
 * Waits until no page or overlay transition is running (endless ones, like spinners, aside).
 * Ionic animates overlays inside their shadow roots, which the document's own list leaves out.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of Array.from(roots[i].querySelectorAll('*'))) {
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  });
}

function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}
