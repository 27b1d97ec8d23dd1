import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { SplashScreenAdapter } from './splash-screen.adapter';

/** The splash that `index.html` shows in a browser while the app starts. */
const WEB_SPLASH_ID = 'web-splash';

/** Splash screen from Capacitor's plugin; in a browser, the page's own splash goes with it. */
@Injectable()
export class CapacitorSplashScreenAdapter implements SplashScreenAdapter {
  async hide(): Promise<void> {
    globalThis.document?.getElementById(WEB_SPLASH_ID)?.remove();
    // A browser has no native splash: the plugin's code would be fetched only to do nothing.
    if (!Capacitor.isNativePlatform()) return;
    try {
      await SplashScreen.hide();
    } catch {
      // Without a native splash screen there is nothing to hide.
    }
  }
}
