import { inject, Injectable } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../config/environment.token';
import { DeviceInfoAdapter } from '../device/device-info.adapter';
import { KvApiService } from '../http/kv-api.service';
import { UtilsService } from '../utils/utils.service';
import { DeviceRegistration } from './device-registration';

/** Registers the device and its push token with the platform API. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrationService {
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceInfoAdapter);
  private readonly kvApi = inject(KvApiService);
  private readonly utils = inject(UtilsService);

  /**
   * Registers the device and its push token. `notification` is not sent: the registration always
   * says false. A failed registration reaches the caller.
   */
  saveToken(token: string, userName: string, _notification?: boolean): Observable<unknown> {
    return defer(() => this.registration(token, userName)).pipe(
      switchMap((body) => this.kvApi.post<unknown>('/users-device', body)),
    );
  }

  private async registration(token: string, userName: string): Promise<DeviceRegistration> {
    const device = await this.device.getDetails();
    const body: DeviceRegistration = {
      Udid: device.uuid,
      AppName: this.env.AppName,
      AppVersion: this.env.AppVersion,
      CompanyId: this.env.CompanyId,
      Platform: device.platform,
      PlatformVersion: device.osVersion,
      Device: device.model,
      Notification: false,
      ApplicationId: this.env.AppBundle,
      DeviceToken: token,
      UserName: userName,
    };
    // The position never fails; it is left out when location is off.
    const position = await this.utils.getCurrentPosition();
    if (position.isLocationOn && position.lat != null && position.lng != null) {
      body.Latitude = position.lat;
      body.Longtitude = position.lng;
    }
    return body;
  }
}
