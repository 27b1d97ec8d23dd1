import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { NavController } from '@ionic/angular/nav-controller';
import { PageTransitionNavController } from './page-transition-nav-controller';

/**
 * Ionic's set-up without the modal and popover controllers that `provideIonicAngular` hands out
 * app-wide: those pull both overlays into the first download. Modals are opened through
 * `OverlayControllers` (fetched on first use); a component that injects `ModalController` itself
 * lists it in its own providers. The page transition is Ionic's own, fetched with the dialog code
 * after the first screen (`DialogCodePreload`); page changes animate once it is in hand
 * (`PageTransitionNavController`).
 */
export function provideUiKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: NavController, useClass: PageTransitionNavController },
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
