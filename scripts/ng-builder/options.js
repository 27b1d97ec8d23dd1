'use strict';

/**
 * The build target's options with the options given on the command line put over them. Architect
 * hands every option of the schema over, unset ones as undefined; those must not wipe the
 * target's own (an undefined `outputPath` would move the build to the builder's default folder).
 */
function withOverrides(targetOptions, overrides) {
  const given = Object.entries(overrides).filter(([, value]) => value !== undefined);
  return { ...targetOptions, ...Object.fromEntries(given) };
}

module.exports = { withOverrides };
