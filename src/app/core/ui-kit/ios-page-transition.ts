import { Injectable } from '@angular/core';

/**
 * Ionic's iOS page transition, the same file of the kit its page stack imports on an animated page
 * change, fetched in the background after the first screen. The file's name changes with the
 * kit's version: `ui-kit-pieces.spec.ts` checks it against the kit's own import.
 */
@Injectable({ providedIn: 'root' })
export class IosPageTransition {
  private inHand = false;

  /** Whether the transition's code has arrived: from then on a page change can animate. */
  get loaded(): boolean {
    return this.inHand;
  }

  load(): Promise<unknown> {
    return import('@ionic/core/components/p-DiqHxuia.js').then((transition: unknown) => {
      this.inHand = true;
      return transition;
    });
  }
}
