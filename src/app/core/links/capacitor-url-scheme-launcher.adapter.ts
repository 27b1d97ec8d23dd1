import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLinkHooks } from './app-link-hooks';
// Type-only: the abstract class names this one as its default, so a value import would be a cycle.
import type { UrlSchemeLauncherAdapter } from './url-scheme-launcher.adapter';

/**
 * Custom-scheme links through Capacitor's App plugin. In the installed app every opened URL goes
 * to the global `handleOpenURL` hook; the launch URL is Capacitor's, which cannot be cleared, so
 * this adapter remembers that it was handled. In a browser there is no launcher.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorUrlSchemeLauncherAdapter implements UrlSchemeLauncherAdapter {
  private readonly window = inject(DOCUMENT).defaultView as (Window & AppLinkHooks) | null;
  private cleared = false;

  constructor() {
    if (!this.isAvailable()) return;
    App.addListener('appUrlOpen', (event) => this.window?.handleOpenURL?.(event.url)).catch(
      (error: unknown) => console.error('appUrlOpen listener', error),
    );
  }

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  clearIntent(): void {
    this.cleared = true;
  }

  async getLastIntent(): Promise<string | null> {
    if (this.cleared || !this.isAvailable()) return null;
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }
}
