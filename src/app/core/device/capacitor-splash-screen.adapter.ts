import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenAdapter } from './splash-screen.adapter';

/** Splash screen from Capacitor's plugin. */
@Injectable()
export class CapacitorSplashScreenAdapter extends SplashScreenAdapter {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // Without a native splash screen there is nothing to hide.
    }
  }
}
