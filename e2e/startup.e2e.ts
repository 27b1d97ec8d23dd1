/*
 * Checks how the app gets its platform token at start-up, and that page views reach the tracker.
 * The first test delays the token call to show that the first screen waits for it; the second
 * loads the page twice, since the reload can only validate a token that the first load has stored.
 */
import { expect, test } from './fixtures';

/**
 * Matches 36 characters of hex digits and hyphens, so the validate address under the same path
 * does not count as asking for a new token.
 */
const TOKEN_PATH = /^\/v6\/nuv\/api\/tokens\/[0-9a-f-]{36}$/;

test.describe('start-up and the platform token', () => {
  test('a fresh profile asks for the anonymous token first and shows nothing until it answers', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'POST', path: '/v6/nuv/api/tokens/*', delay: 1500, times: 1 });
    await page.goto('/');
    // At 800 ms the answer, held back for 1500 ms, is still outstanding.
    await page.waitForTimeout(800);
    // The first screen of a fresh device is the tutorial; it waits for the token too.
    await expect(page.getByTestId('tutorial-continue')).toBeHidden();
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();

    const api = (await sandbox.journal()).filter((e) => e.path.startsWith('/v6/'));
    expect(api[0]?.method).toBe('POST');
    expect(api[0]?.path).toMatch(TOKEN_PATH);
    expect(api[0]?.body).toEqual({ Username: expect.any(String), Password: expect.any(String) });
    expect(api.filter((e) => e.path === '/v6/nuv/api/tokens/validate')).toHaveLength(0);
  });

  test('a reload validates the stored token instead of asking for a new one', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    const [issued] = await sandbox.journal({ method: 'POST', path: TOKEN_PATH });
    // Makes sure a token was really issued, so that the reload has one to validate.
    expect(issued).toBeTruthy();
    await sandbox.clearJournal();

    await page.reload();
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    const api = (await sandbox.journal()).filter((e) => e.path.startsWith('/v6/'));
    expect(api.map((e) => `${e.method} ${e.path}`)).toContain('POST /v6/nuv/api/tokens/validate');
    expect(api.some((e) => TOKEN_PATH.test(e.path))).toBe(false);
    // The body is the stored token as a JSON string.
    const validate = api.find((e) => e.path === '/v6/nuv/api/tokens/validate');
    expect(typeof validate?.body).toBe('string');
  });

  test('the tracker endpoint receives the page views, named explicitly', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    await expect
      .poll(async () =>
        (await sandbox.journal({ path: '/matomo/1338.php' }))
          .map((e) => e.query['action_name'])
          .filter(Boolean),
      )
      .toContain('TutorialPage');
    const hits = await sandbox.journal({ path: '/matomo/1338.php' });
    // every is true for an empty list, but the poll above has already seen at least one hit.
    expect(hits.every((e) => e.query['idsite'] === '5' && e.query['rec'] === '1')).toBe(true);
  });
});
