import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { AppAvailabilityAdapter } from '../../core/device/app-availability.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { UtilsService } from '../../core/utils/utils.service';

/** "Pharmacy App": the pharmacy app when the phone has it, else its page in the app store. */
@Injectable()
export class PharmacyLauncher {
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformAdapter);
  private readonly availability = inject(AppAvailabilityAdapter);
  private readonly utils = inject(UtilsService);

  /** Nothing outside the phone app (a browser, or "Web" mode). */
  async goPharmacy(): Promise<void> {
    if (!this.platform.is('hybrid') || this.env.DeviceMode === 'Web') return;
    const ios = this.platform.is('ios');
    const probe = ios ? this.env.PharmacyAppUrl : this.env.PharmacyPackageName;
    const fallback = ios ? this.env.AppStorePharmacyAppUrl : this.env.GooglePlayPharmacyAppUrl;
    let installed = false;
    try {
      installed = !!probe && (await this.availability.check(probe));
    } catch {
      installed = false;
    }
    const target = installed ? this.env.PharmacyAppUrl : fallback;
    if (target) this.utils.openInSystem(target);
  }
}
