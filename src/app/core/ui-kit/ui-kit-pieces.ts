/**
 * The code the UI kit's elements fetch for themselves when they first connect, named by the
 * kit's files (`@ionic/core/components`). They are in hand before the start waits on the network,
 * so an element that connects once the connection is gone finds them loaded and cannot fail:
 * - `ion-app`: tap feedback, the status-bar tap, the input shims, the hardware back button, the
 *   keyboard events and the focus ring;
 * - the router outlet (and `ion-nav`): the swipe-back gesture;
 * - the pull-to-refresh and the other elements driven by a gesture (menu, toggle, segment, range,
 *   sliding item, reorder group): the gesture engine.
 * With them come the kit's files they import in turn, other than those the root elements import
 * (which are in the first download): asked for together, all arrive in one round trip instead of
 * one per level of imports. The names change with the kit's version: `ui-kit-pieces.spec.ts`
 * checks them against the kit's own imports.
 */
const UI_KIT_PIECES: readonly (() => Promise<unknown>)[] = [
  // First the files other kit files import too: the bundle hands each out through a small file
  // that re-exports it, a second round trip, so they take the first connections.
  () => import('@ionic/core/components/p-lbvS3btC.js'),
  () => import('@ionic/core/components/p-D0YpjgON.js'),
  () => import('@ionic/core/components/p-BXD1texH.js'),
  () => import('@ionic/core/components/p-BMPN55of.js'),
  () => import('@ionic/core/components/p-CIGNaXM1.js'),
  () => import('@ionic/core/components/p-B_gJaBk0.js'),
  () => import('@ionic/core/components/p-D7-vHX0A.js'),
  () => import('@ionic/core/components/p-BmVRXR1y.js'),
  () => import('@ionic/core/components/p-DNT7yQ4z.js'),
  () => import('@ionic/core/components/p-BjIkK172.js'),
  () => import('@ionic/core/components/p-DrzCm5Hh.js'),
  () => import('@ionic/core/components/p-CaLdTi8C.js'),
];

/**
 * Fetches every piece; each call makes the same imports, so an early call (at start) and a later
 * one share the downloads, and a call after a failure fetches what is missing.
 */
export function loadUiKitPieces(): Promise<void> {
  return Promise.all(UI_KIT_PIECES.map((load) => load())).then(() => undefined);
}
