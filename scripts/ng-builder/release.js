'use strict';
// `ng run app:release`, which `npm run build` runs: the build target's options (its default
// configuration, production), built by Angular's application builder with the deep-imports
// plugin. The build target itself stays Angular's own builder, which the unit tests build from.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { join } = require('node:path');
const { deepImports } = require('./deep-imports');
const { withOverrides } = require('./options');
const { uiKitPieceGroup } = require('./ui-kit-piece-group');

const APPLICATION = '@angular/build:application';

// Entries the first download imports from that re-export far more than it uses.
const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];
// The module that gathers the UI kit's pieces the app fetches at start.
const UI_KIT_PIECE_GROUP = 'src/app/core/ui-kit/ui-kit-piece-group.ts';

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
  const codePlugins = [
    deepImports(BARRELS),
    uiKitPieceGroup(join(context.workspaceRoot, UI_KIT_PIECE_GROUP)),
  ];
  yield* buildApplication(options, context, { codePlugins });
}

module.exports = createBuilder(release);
