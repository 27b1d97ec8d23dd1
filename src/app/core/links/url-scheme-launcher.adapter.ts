import { Injectable } from '@angular/core';
import { CapacitorUrlSchemeLauncherAdapter } from './capacitor-url-scheme-launcher.adapter';

/**
 * The launcher of custom-scheme links: it hands each URL to the global `handleOpenURL` hook and
 * remembers the URL that launched the app until told to forget it.
 */
@Injectable({ providedIn: 'root', useExisting: CapacitorUrlSchemeLauncherAdapter })
export abstract class UrlSchemeLauncherAdapter {
  /** Whether the launcher exists here (only in the installed app). */
  abstract isAvailable(): boolean;
  /** Forgets the launch URL, so that it is not opened a second time. */
  abstract clearIntent(): void;
  /** The URL that launched the app, or null; after `clearIntent`, null. */
  abstract getLastIntent(): Promise<string | null>;
}
