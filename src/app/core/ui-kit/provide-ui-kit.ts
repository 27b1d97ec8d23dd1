import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up without the modal and popover controllers that `provideIonicAngular` hands out
 * app-wide: those pull both overlays into the first download. Modals are opened through
 * `OverlayControllers` (fetched on first use); a component that injects `ModalController` itself
 * lists it in its own providers. The page transition is Ionic's own, imported by the page stack on
 * the first animated navigation (no first screen animates); it is fetched with the dialog code
 * after the first screen (`DialogCodePreload`), so a screen entered offline finds it in hand.
 */
export function provideUiKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build: elements need no hydration class to show.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
