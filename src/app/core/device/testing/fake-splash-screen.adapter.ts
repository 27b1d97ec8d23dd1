/*
 * Lets a test check how often the app hid the splash, with no screen involved.
 */
import { Injectable } from '@angular/core';
import { SplashScreenAdapter } from '../splash-screen.adapter';

/** Test double: counts the hides. */
@Injectable()
export class FakeSplashScreenAdapter extends SplashScreenAdapter {
  hides = 0;

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
}
