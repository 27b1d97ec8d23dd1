import { Injectable } from '@angular/core';
import { ChooseStoreGuardBase } from './choose-store-guard-base';

/** `choose-store` of the commerce table: back to the current service's home. */
@Injectable({ providedIn: 'root' })
export class CommerceChooseStoreGuard extends ChooseStoreGuardBase {
  protected returnUrl(): string {
    const slug = this.currentService.systemService?.UrlSlug;
    return `/commerce/${slug || 'online-order'}`;
  }
}
