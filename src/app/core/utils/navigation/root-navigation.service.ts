import { inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Root navigation of the page stack and the root outlet's swipe-back switch. */
@Injectable({ providedIn: 'root' })
export class RootNavigationService {
  private readonly navCtrl = inject(NavController);

  /** Bound to the root outlet's swipe-back gesture; a page that must not be swiped away clears it. */
  readonly swipeBackEnabled = signal(true);

  /**
   * Makes the in-app address (or a list holding just it) the new root of the page stack, with
   * the backward animation, animated only when asked. The address arrives percent-encoded.
   */
  navigateRoot(target: string | readonly string[], animated = false): Promise<boolean> {
    const options = { animated, animationDirection: 'back' as const };
    if (typeof target !== 'string' && target.length !== 1) {
      return this.navCtrl.navigateRoot([...target], options);
    }
    const address = typeof target === 'string' ? target : target[0];
    return this.navCtrl.navigateRoot(decodeAddress(address), options);
  }
}

/** Percent-escapes undone; a malformed escape leaves the address as it is. */
function decodeAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
