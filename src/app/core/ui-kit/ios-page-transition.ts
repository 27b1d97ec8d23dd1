/**
 * Ionic's iOS page transition. The page stack imports this file of the kit on its first animated
 * navigation; fetched beforehand, that import resolves from the module already loaded. The name
 * changes with the kit's version: `ios-page-transition.spec.ts` checks it against the kit's own
 * import.
 */
export const loadIosPageTransition = (): Promise<unknown> =>
  import('@ionic/core/components/p-DiqHxuia.js');
