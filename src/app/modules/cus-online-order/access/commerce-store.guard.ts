import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { Store } from '../../../core/models/store';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { OnlineOrderStoreCheck } from '../../../services/online-order/online-order-store-check';
import { StoreCheck } from '../../../services/online-order/store-check';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { alertAreaFailure } from './area-failure';
import { routeParam } from './route-param';
import { StoreLocatorHandover } from './store-locator-handover';

const NOT_OFFERED_MARKUP =
  '<ion-label color="primary">Your Selected Store <br> Doesn\'t Offer this <br> Service Yet.</ion-label>';
const BLANK_HEADER = '  ';
const LOCATOR_HOST_MESSAGE = 'go-to-page//kv/StoreLocator';

/**
 * A screen of the area opens only when the shopper's store offers the system service (and the
 * sub-service the URL names). Otherwise the shopper is offered the main store locator, or, coming
 * from it, the way home; without a main store he goes to the locator at once.
 */
@Injectable()
export class CommerceStoreGuard implements CanActivate {
  protected readonly check = inject(OnlineOrderStoreCheck);
  private readonly mainStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly hostPage = inject(HostPageBridge);
  private readonly handover = inject(StoreLocatorHandover);
  private readonly deviceMode = inject(ENVIRONMENT).DeviceMode;
  private isShowAlertChangeStore = false;

  async canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    let result: StoreCheck;
    try {
      result = await this.storeCheck(await this.mainStore.getStore(), route);
    } catch (error) {
      await alertAreaFailure(this.utils, error);
      return false;
    }
    if (result.kind === 'offered') return true;
    if (result.kind === 'no-main-store') {
      return (await this.goToStoreLocator(state.url)) ?? false;
    }
    this.hostPage.postWhenEmbedded('hide-loadding');
    if (this.router.url.includes('/store/find')) await this.showAlertBackToHome();
    else await this.showAlertChangeStore(state.url);
    return false;
  }

  /** The store test for the services the route names: here by the URL's slugs. */
  protected storeCheck(main: Store | null, route: ActivatedRouteSnapshot): Promise<StoreCheck> {
    return this.check.check(
      main,
      routeParam(route, 'urlSlugSystemService'),
      route.paramMap.get('urlSlugService'),
    );
  }

  /** The main store locator, which returns to `url`; null when the host page was asked. */
  goToStoreLocator(url: string): Promise<UrlTree | null> {
    return this.handover.locatorUrl(url, 'returnRoute', LOCATOR_HOST_MESSAGE);
  }

  private async showAlertBackToHome(): Promise<void> {
    const alert = await this.utils.alertOkHtml(
      BLANK_HEADER,
      NOT_OFFERED_MARKUP,
      'Back to Home Page',
    );
    if (!alert) return;
    const { role } = await alert.onDidDismiss();
    if (role === 'ok') await this.router.navigateByUrl('/home');
  }

  /** One at a time: a refusal while it is up shows nothing more. */
  private async showAlertChangeStore(url: string): Promise<void> {
    if (this.isShowAlertChangeStore) return;
    this.isShowAlertChangeStore = true;
    try {
      const alert = await this.utils.alertCtrl.create({
        header: BLANK_HEADER,
        message: NOT_OFFERED_MARKUP,
        cssClass: 'cus-alert-message cus-btns',
        backdropDismiss: this.deviceMode !== 'Web',
        buttons: [{ text: 'Select New Store', role: 'ok', cssClass: 'btn-secondary' }],
      });
      await alert.present();
      void alert.onDidDismiss().then(async ({ role }) => {
        this.isShowAlertChangeStore = false;
        if (role !== 'ok') return;
        const locator = await this.goToStoreLocator(url);
        if (locator) await this.router.navigateByUrl(locator);
      });
    } catch (error) {
      this.isShowAlertChangeStore = false;
      console.error('The change-store alert failed', error);
    }
  }
}
