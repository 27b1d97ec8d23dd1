import { Injectable } from '@angular/core';
import { CapacitorSplashScreenAdapter } from './capacitor-splash-screen.adapter';

/** The launch splash screen. Hiding never fails towards the caller. */
@Injectable({ providedIn: 'root', useClass: CapacitorSplashScreenAdapter })
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}
