'use strict';
// `ng run app:release`, which `npm run build` runs: the build target's options (its default
// configuration, production), built by Angular's application builder with the deep-imports
// plugin. The build target itself stays Angular's own builder, which the unit tests build from.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { deepImports } = require('./deep-imports');
const { withOverrides } = require('./options');

const APPLICATION = '@angular/build:application';

// Entries the first download imports from that re-export far more than it uses.
const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

async function* release({ buildTarget, ...overrides }, context) {
  const target = targetFromTargetString(buildTarget);
  const builder = await context.getBuilderNameForTarget(target);
  if (builder !== APPLICATION) {
    context.logger.error(`${buildTarget} is built by ${builder}, not ${APPLICATION}.`);
    yield { success: false };
    return;
  }
  const options = await context.validateOptions(
    withOverrides(await context.getTargetOptions(target), overrides),
    APPLICATION,
  );
  yield* buildApplication(options, context, { codePlugins: [deepImports(BARRELS)] });
}

module.exports = createBuilder(release);
