import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { StatusBarAdapter } from './status-bar.adapter';

/** Status bar from Capacitor's plugin; the web has none, so its refusals are dropped. */
@Injectable()
export class CapacitorStatusBarAdapter implements StatusBarAdapter {
  async setBackgroundColor(color: string): Promise<void> {
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch {
      // Not available on this platform.
    }
  }

  async styleDefault(): Promise<void> {
    try {
      // Capacitor's "Light" style is dark text for a light background.
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // Not available on this platform.
    }
  }
}
