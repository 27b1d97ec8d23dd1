import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, iosTransitionAnimation, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up without the modal and popover controllers that `provideIonicAngular` hands out
 * app-wide: those pull both overlays into the first download. Modals are opened through
 * `OverlayControllers` (fetched on first use); a component that injects `ModalController` itself
 * lists it in its own providers. In iOS mode the page transition is given, not fetched on the first
 * animated navigation: its code is in the first download anyway, and a screen entered offline
 * must not fail on it.
 */
export function provideUiKit(settings: IonicConfig = {}): EnvironmentProviders {
  const config: IonicConfig =
    settings.mode === 'ios' ? { navAnimation: iosTransitionAnimation, ...settings } : settings;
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
