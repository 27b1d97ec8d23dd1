import { Injectable } from '@angular/core';
import { ChooseStoreGuardBase } from './choose-store-guard-base';

/** `choose-store` of the legacy table: back to the legacy home of the current service. */
@Injectable({ providedIn: 'root' })
export class ChooseStoreGuard extends ChooseStoreGuardBase {
  protected returnUrl(): string {
    return `/cake-catering/${this.currentService.systemServiceId}/home-service`;
  }
}
