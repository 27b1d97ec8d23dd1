import { inject, Injectable } from '@angular/core';
import {
  LocationAuthorizationStatus,
  LocationDiagnosticsAdapter,
} from '../../device/location-diagnostics.adapter';
import { GeolocationAdapter } from '../../device/geolocation.adapter';
import { PlatformAdapter } from '../../device/platform.adapter';
import { LocationResult } from '../../models/location-result';
import { AlertService } from '../dialogs/alert.service';
import { LoadingOverlayService } from '../dialogs/loading-overlay.service';

/** Answer of `checkPermissionLocation` once the disclosure has been shown and closed. */
export const REQUESTED_PERMISSION = 'REQUESTED_PERMISSION';

const DISCLOSURE_HEADER = '   ';
const DISCLOSURE_MESSAGE = [
  'This app collects location data to enable the following features even when the app is closed or not in use:',
  '1. To quickly display stores nearby you',
  '2. To communicate your location to the store so your pickup order is ready the moment you arrive',
].join('<br>');

/** The device position, with the location disclosure shown before the platform asks. */
@Injectable({ providedIn: 'root' })
export class DeviceLocationService {
  private readonly platform = inject(PlatformAdapter);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly diagnostics = inject(LocationDiagnosticsAdapter);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingOverlayService);

  /** Settles when the disclosure now shown (or being shown) has been closed. */
  private currentAlert: Promise<void> | null = null;
  /** Set once the disclosure has been shown in this run of the app. */
  private runOnceRequestPermissions = false;

  /**
   * The device's location-authorisation status. With `request`, a permission never asked or
   * refused once brings up the disclosure first, and the answer is "REQUESTED_PERMISSION".
   */
  async checkPermissionLocation(
    request: boolean,
  ): Promise<LocationAuthorizationStatus | typeof REQUESTED_PERMISSION> {
    const status = await this.diagnostics.getLocationAuthorizationStatus();
    if (request && (status === 'NOT_REQUESTED' || status === 'DENIED_ONCE')) {
      await this.requestPermissions();
      return REQUESTED_PERMISSION;
    }
    return status;
  }

  /**
   * Shows the location disclosure and completes when the shopper has closed it. One at a time:
   * a request made while one is shown waits for it, then shows its own. The platform's own
   * prompt comes with the next position request.
   */
  async requestPermissions(): Promise<void> {
    while (this.currentAlert) await this.currentAlert;
    const closed: Promise<void> = this.showDisclosure().then(() => {
      if (this.currentAlert === closed) this.currentAlert = null;
    });
    this.currentAlert = closed;
    return closed;
  }

  /**
   * The device position; never fails. In the installed app on Android the disclosure comes
   * first in each run (and whenever `request` is set while the permission may be asked); a
   * permission never asked and not to be asked now answers "DENIED" without asking the platform.
   */
  async getCurrentPosition(timeout = 2000, request = false): Promise<LocationResult> {
    try {
      if (this.platform.is('android') && this.platform.is('hybrid')) {
        const ask = request || !this.runOnceRequestPermissions;
        const status = await this.checkPermissionLocation(ask);
        if (!ask && status === 'NOT_REQUESTED') return { isLocationOn: false, error: 'DENIED' };
      }
      const position = await this.geolocation.getCurrentPosition({ timeout });
      if (!position) return {};
      return { isLocationOn: true, lat: position.latitude, lng: position.longitude };
    } catch (error) {
      return { isLocationOn: false, error };
    }
  }

  /** Opens the app's own page of the device settings. */
  openAppSettings(): Promise<void> {
    return this.diagnostics.openAppSettings();
  }

  private async showDisclosure(): Promise<void> {
    // The overlay would hide the disclosure; it may come back while the alert is created.
    await this.loading.hideLoading();
    const alert = await this.alerts.alertOk(DISCLOSURE_HEADER, DISCLOSURE_MESSAGE);
    this.runOnceRequestPermissions = true;
    await this.loading.hideLoading();
    await alert?.onDidDismiss();
  }
}
