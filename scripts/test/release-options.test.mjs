// How the release builder puts command-line options over the build target's.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withOverrides } from '../ng-builder/options.js';

const target = { outputPath: { base: 'dist/app', browser: '' }, statsJson: false, index: 'x' };

// An option that is present but undefined counts as unset. A given value replaces the whole
// option: 'dist/mine' takes the place of the `outputPath` object and is not merged into it.
test('options given on the command line replace the target’s; unset ones leave them', () => {
  const cases = [
    [{}, target],
    [{ outputPath: undefined, statsJson: undefined }, target],
    [{ outputPath: 'dist/mine' }, { ...target, outputPath: 'dist/mine' }],
    [
      { outputPath: undefined, statsJson: true },
      { ...target, statsJson: true },
    ],
  ];
  for (const [overrides, expected] of cases) {
    // The overrides serve as the failure message, to tell which case broke.
    assert.deepEqual(withOverrides(target, overrides), expected, JSON.stringify(overrides));
  }
});
