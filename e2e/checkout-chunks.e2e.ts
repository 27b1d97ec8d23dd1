/*
 * Looks through the built scripts for one marker string per checkout, then checks that each
 * marker's file stays out of the first download and pulls in no outside script.
 */
import { expect, test } from './fixtures';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';

test.describe('checkout chunks', () => {
  test('each checkout is a lazy chunk of its own that loads no outside script', async ({
    request,
  }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    const classic = filesHolding(scripts, 'page-checkout-type');
    const v8 = filesHolding(scripts, 'page-checkout-v8-time');
    expect(classic).toHaveLength(1);
    expect(v8).toHaveLength(1);
    // One file each is already proven, so comparing the two first entries shows that the chunks
    // differ.
    expect(classic[0]).not.toBe(v8[0]);
    for (const path of [...classic, ...v8]) {
      expect(initial.has(path), `${path} is in the first download`).toBe(false);
      const code = scripts.get(path) ?? '';
      // A script of another origin would have to be added as an element or imported by URL.
      expect(code).not.toMatch(/createElement\(\s*["'`]script["'`]\s*\)/);
      // Relative chunk imports still pass, as the pattern needs http: or https: right after the
      // quote.
      expect(code).not.toMatch(/import\(\s*["'`]https?:/);
    }
  });
});
