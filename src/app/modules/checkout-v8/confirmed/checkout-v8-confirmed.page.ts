/*
 * Shows the order that was just placed together with the store's contact data, and owns the way
 * out of the checkout. Each entry first fills the order signals from the step record or, failing
 * that, from the cached copy, then gets the store and finally reads its configuration, because
 * that request needs the store. The reference, the time slot and the summary link are all derived
 * from the one order signal. Hardware back presses are listened to from construction until the
 * page is destroyed and lead to the home tab.
 */
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, call, chevronForward, mail } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  CONFIRMED_V8_ORDER_KEY,
  CONFIRMED_V8_ORDER_TTL_S,
} from '../../../services/checkout-v8/confirmed-order-cache';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';

/**
 * Compared with the router's whole URL, so it must stay the exact path the payment step navigates
 * to; a query string added there would stop the back press from matching.
 */
const CONFIRMED_URL = '/checkoutV8/checkout-confirmed';
const HOME_URL = '/tabs/home';
/** Above the page-back handler of the UI kit, below its overlays. */
const BACK_PRIORITY = 10;

/** Step 4 of the V8 checkout: the order just placed, where and when, and whom to ask. */
@Component({
  selector: 'page-checkout-v8-confirmed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    RouterLink,
    CheckoutStatusBarComponent,
  ],
  templateUrl: './checkout-v8-confirmed.page.html',
  styleUrl: './checkout-v8-confirmed.page.scss',
})
export class CheckoutV8ConfirmedPage implements ViewWillEnter, OnDestroy {
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly backButton = inject(HardwareBackButtonAdapter);

  protected readonly currentStore = signal<Store | null>(null);
  protected readonly order = signal<CheckoutOrderV8 | null>(null);
  protected readonly address = signal<CustomerAddressV8 | null>(null);
  protected readonly orderType = signal('');
  protected readonly storePhoneNumber = signal('');
  protected readonly storeEmail = signal('');
  protected currentUser: User | null = null;

  /**
   * Reads 0 both before an order is known and for an order without a reference, because `||`
   * replaces every falsy value.
   */
  protected readonly orderReference = computed(() => this.order()?.OrderReference || 0);
  protected readonly timeslot = computed(() => this.order()?.Fulfilment?.Timeslot ?? null);
  /**
   * For reference 8100001 the array makes a link with the route parameter `orderId` set to it;
   * without a reference the parameter is left out rather than passed as undefined.
   */
  protected readonly summaryLink = computed(() => {
    const reference = this.order()?.OrderReference;
    return reference
      ? ['/tabs/purchase/order-sumary', { orderId: reference }]
      : ['/tabs/purchase/order-sumary'];
  });

  private readonly backSub: Subscription;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward, call, mail });
    // Ionic can keep a page alive beneath another one, and this subscription lives as long as the
    // page does. The URL condition ties the press to this page being the one shown.
    this.backSub = this.backButton
      .presses(BACK_PRIORITY, () => this.router.url === CONFIRMED_URL)
      .subscribe(() => void this.backPage());
  }

  /**
   * Runs on every entry, so a page that was kept alive picks up a later order. The order is taken
   * first and therefore stays on the page even if a store request fails; the store must be set
   * before `loadData`, which reads it from the signal.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.takeOrder();
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser;
    await this.loadData();
  }

  ngOnDestroy(): void {
    this.backSub.unsubscribe();
  }

  /**
   * A failed read is only logged, since the order itself is already set; the overlay is closed on
   * success and on failure alike.
   */
  async loadData(): Promise<void> {
    await this.utils.showLoading();
    try {
      const store = this.currentStore();
      const list = store
        ? await firstValueFrom(this.cStore.getListConfigByCurrentStore(store))
        : null;
      // A key missing from the list keeps the value of an earlier load, while a key present
      // without a value clears it.
      for (const config of list?.Configs ?? []) {
        if (config.Key === 'Payment_StorePhoneNumber')
          this.storePhoneNumber.set(config.Value ?? '');
        if (config.Key === 'Payment_StoreEmail') this.storeEmail.set(config.Value ?? '');
      }
    } catch (error) {
      console.error('Reading the store configuration failed', error);
    } finally {
      await this.utils.hideLoading();
    }
  }

  backPage(): Promise<boolean> {
    return this.utils.navigateRoot(HOME_URL);
  }

  /**
   * The order the payment step has just written wins; the cached copy is shown only when this
   * visit finds no step record (a reload within its 7.5 days).
   */
  private async takeOrder(): Promise<void> {
    const state = await this.stepStore.read<CheckoutOrderV8, CustomerAddressV8>();
    // A record without an order counts as no order here, yet its address and order type are still
    // used further down.
    if (state?.order) {
      this.order.set(state.order);
      this.address.set(state.address ?? null);
      this.orderType.set(state.orderType ?? '');
      // Awaited, but a failure is only logged: the signals are set already, and just a later visit
      // without a step record would miss the copy.
      await this.cache
        .saveItem(CONFIRMED_V8_ORDER_KEY, state.order, undefined, CONFIRMED_V8_ORDER_TTL_S)
        .catch((error: unknown) => console.error('Keeping the confirmed order failed', error));
      return;
    }
    this.address.set(state?.address ?? null);
    this.orderType.set(state?.orderType ?? '');
    // A cache read that rejects ends as null, the same as having no order, so the reference reads
    // 0 and the link carries no id.
    this.order.set(
      await this.cache.getItem<CheckoutOrderV8>(CONFIRMED_V8_ORDER_KEY).catch(() => null),
    );
  }
}
