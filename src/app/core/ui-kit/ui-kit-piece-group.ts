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
 * (which are in the first download).
 *
 * One module for all of them: the release build (`scripts/ng-builder/ui-kit-piece-group.js`) points
 * the elements' own imports of a piece at its export here, so the pieces arrive as one download
 * instead of a dozen small files queueing for the browser's few connections at start. The files'
 * names change with the kit's version: `ui-kit-pieces.spec.ts` checks them against the kit's
 * imports.
 */
export * as p_lbvS3btC from '@ionic/core/components/p-lbvS3btC.js';
export * as p_D0YpjgON from '@ionic/core/components/p-D0YpjgON.js';
export * as p_BXD1texH from '@ionic/core/components/p-BXD1texH.js';
export * as p_BMPN55of from '@ionic/core/components/p-BMPN55of.js';
export * as p_CIGNaXM1 from '@ionic/core/components/p-CIGNaXM1.js';
export * as p_B_gJaBk0 from '@ionic/core/components/p-B_gJaBk0.js';
export * as p_D7_vHX0A from '@ionic/core/components/p-D7-vHX0A.js';
export * as p_BmVRXR1y from '@ionic/core/components/p-BmVRXR1y.js';
export * as p_DNT7yQ4z from '@ionic/core/components/p-DNT7yQ4z.js';
export * as p_BjIkK172 from '@ionic/core/components/p-BjIkK172.js';
export * as p_DrzCm5Hh from '@ionic/core/components/p-DrzCm5Hh.js';
export * as p_CaLdTi8C from '@ionic/core/components/p-CaLdTi8C.js';
