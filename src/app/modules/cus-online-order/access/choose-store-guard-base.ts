import { inject } from '@angular/core';
import { CanActivate, UrlTree } from '@angular/router';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { StoreLocatorHandover } from './store-locator-handover';

/** The overlay stays this long after the locator's address is given. */
const OVERLAY_AFTER_MS = 300;
const LOCATOR_HOST_MESSAGE = 'goToPage//kv/StoreLocator';

/**
 * Store choice always happens in the main store locator: its own page never opens. `returnUrl`
 * gives the area's address the locator brings the shopper back to.
 */
export abstract class ChooseStoreGuardBase implements CanActivate {
  private readonly utils = inject(UtilsService);
  private readonly handover = inject(StoreLocatorHandover);
  protected readonly currentService = inject(CurrentServiceProvider);

  protected abstract returnUrl(): string;

  async canActivate(): Promise<boolean | UrlTree> {
    void this.utils.showLoading();
    const returnUrl = this.returnUrl();
    await this.handover.writeFirstSearch();
    const locator = await this.handover.locatorUrl(returnUrl, 'router', LOCATOR_HOST_MESSAGE);
    // Embedded, the overlay closes by its own time limit while the host page takes over.
    if (!locator) return false;
    setTimeout(() => void this.utils.hideLoading(), OVERLAY_AFTER_MS);
    return locator;
  }
}
