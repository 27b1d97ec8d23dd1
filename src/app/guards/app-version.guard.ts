import { inject, Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { firstValueFrom, timeout } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment.token';
import { OverlayControllers } from '../core/overlays/overlay-controllers';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { AppSettingsService } from '../core/settings/app-settings.service';
import { AppVersionDevice } from '../core/settings/app-version-device';
import { AppVersionRecord } from '../core/settings/app-version-record';

/** Longest wait for the version answer; a later answer is dropped. */
export const VERSION_WAIT_MS = 3000;
/** Own build when the configured one does not read as a whole number. */
const FALLBACK_BUILD = 550040;

/** Never blocks. On a phone with an outdated build it opens the update page over the app. */
@Injectable({ providedIn: 'root' })
export class AppVersionGuard implements CanActivate {
  private readonly settings = inject(AppSettingsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformAdapter);
  private readonly overlays = inject(OverlayControllers);

  async canActivate(): Promise<true> {
    let answer: AppVersionRecord | null;
    try {
      answer = await firstValueFrom(
        this.settings.getLastVersion(this.env.DefaultBanerId).pipe(timeout(VERSION_WAIT_MS)),
        { defaultValue: null },
      );
    } catch {
      // Slow or failed: the app opens without the check.
      return true;
    }
    const devices: unknown = answer?.Device;
    if (!Array.isArray(devices)) return true;

    const platformName = this.platform.is('ios')
      ? 'IOS'
      : this.platform.is('android')
        ? 'Android'
        : null;
    if (!platformName) return true;

    const entry = (devices as (AppVersionDevice | null)[]).find(
      (device) => device?.DeviceName === platformName,
    );
    if (!entry) return true;

    const ownBuild = wholeNumber(this.env.BuildNumber) ?? FALLBACK_BUILD;
    if (ownBuild < (wholeNumber(entry.Version) ?? 0)) {
      console.log('show Modal');
      void this.showUpdatePage(entry);
    }
    return true;
  }

  private async showUpdatePage(entry: AppVersionDevice): Promise<void> {
    try {
      // Fetched only when a newer build exists.
      const { OutdatePage } = await import('../tabs/outdate.page');
      const modal = await (
        await this.overlays.modal.get()
      ).create({
        component: OutdatePage,
        componentProps: { platformSetting: entry },
        // The update page has no way to be closed.
        backdropDismiss: false,
      });
      await modal.present();
    } catch (error) {
      console.error('Update page failed', error);
    }
  }
}

/** The value as a whole number, or null when it does not read as one. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number(value);
}
