import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { EcomAddress } from '../../../core/models/ecom-address';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { FulfillmentMessage } from '../../../services/checkout/models/fulfillment-message';
import { CheckoutOrderType } from '../../../services/checkout/step/checkout-step-state';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { reserveTimeslotFrom } from '../../../services/checkout/step/reserve-timeslot-param';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { isDeliveryOption } from '../../../shared/delivery-selected-modal/delivery-option';
import { DeliverySelectedModal } from '../../../shared/delivery-selected-modal/delivery-selected.modal';
import { CheckoutTypeAlerts, NO_BILLING_ADDRESS } from './checkout-type-alerts';
import { CheckoutTypeLoadFlow } from './checkout-type-load.flow';
import { feeText } from './fee-text';
import { LeaveCutoff } from './leave-cutoff';
import { LeftPage } from './left-page';
import { isReservation, takeOverReservation } from './reservation-take-over';

/** Where the account area adds a contact. */
export const ADD_ADDRESS_ROUTE = '/account/address';
export { NO_BILLING_ADDRESS } from './checkout-type-alerts';
export const LOAD_FAILED_NOTICE = 'Your checkout could not be loaded. Please try again later.';
const TIME_STEP = '/checkout/checkout-time';
const HOME = '/tabs/home';
// Above the UI kit's page back (0), below its overlays (100), so an open alert closes first.
const BACK_BUTTON_PRIORITY = 10;

/**
 * Step 1 of the classic checkout, also the first screen of reserve-a-timeslot mode: hands the
 * cart (or only the billing address) to the engine, takes over a reserved slot, checks that the
 * store delivers to the delivery address, and lets the shopper choose pickup or delivery.
 */
@Component({
  selector: 'page-checkout-type',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    CheckoutStatusBarComponent,
    PhonePipe,
  ],
  providers: [provideModalController(), LeaveCutoff, CheckoutTypeLoadFlow, CheckoutTypeAlerts],
  templateUrl: './checkout-type.page.html',
  styleUrl: './checkout-type.page.scss',
})
export class CheckoutTypePage implements ViewDidEnter, ViewWillLeave {
  private readonly loader = inject(CheckoutTypeLoadFlow);
  private readonly cutoff = inject(LeaveCutoff);
  private readonly alerts = inject(CheckoutTypeAlerts);
  private readonly credentials = inject(CredentialService);
  private readonly currentStores = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  /** Read once: a later change of the URL does not change the mode of this page. */
  readonly isReserveTimeslot = reserveTimeslotFrom(inject(ActivatedRoute).snapshot.paramMap);

  currentUser: User | null = null;
  readonly currentStore = signal<Store | null>(null);
  readonly order = signal<CheckoutOrder | null>(null);
  readonly orderType = signal<CheckoutOrderType | null>(null);
  readonly validDeliveryAddress = signal(true);
  readonly fulfillmentMessage = signal<FulfillmentMessage | null>(null);
  /** Set when a load step failed or the address book has no billing address. */
  readonly loadFailed = signal<string | null>(null);
  /** The delivery address of the last load, as the engine takes it. */
  private deliveryAddress: EcomAddress | null = null;

  protected readonly pickupText = computed(() => feeText(this.fulfillmentMessage(), 'Pickup'));
  protected readonly deliveryText = computed(() => feeText(this.fulfillmentMessage(), 'Delivery'));
  protected readonly shippingAddress = computed(
    () => this.order()?.ShippingInfo?.ShippingAddress ?? null,
  );
  // The engine's record may come back without its phone list.
  protected readonly firstPhone = computed(
    () =>
      (this.shippingAddress()?.PhoneNumbers as EcomAddress['PhoneNumbers'] | undefined)?.[0]
        ?.FullNumber ?? '',
  );
  protected readonly cityLine = computed(() => {
    const a = this.shippingAddress();
    return a ? [a.City, a.Region, a.PostalCode].join(', ') : '';
  });
  /** The later steps expect an order, so continuing waits for one. */
  readonly canContinue = computed(() => !!this.order() && !!this.orderType());

  protected readonly noBillingNotice = NO_BILLING_ADDRESS;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    inject(HardwareBackButtonAdapter)
      .presses(BACK_BUTTON_PRIORITY, () => this.router.url === '/checkout')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.backPage());
  }

  async ionViewDidEnter(): Promise<void> {
    this.cutoff.enter();
    try {
      this.currentStore.set(await this.currentStores.getStore());
    } catch (error) {
      return this.loadStepFailed(error);
    }
    this.currentUser = this.credentials.currentUser;
    await this.loadData();
  }

  ionViewWillLeave(): void {
    this.cutoff.leave();
  }

  /** The load of step 1, one request after the other. */
  async loadData(): Promise<void> {
    const user = this.currentUser;
    const store = this.currentStore();
    if (!user || !store) return;
    this.loadFailed.set(null);
    void this.utils.showLoading();
    try {
      const handedOver = await this.loader.handOver(user, store, this.isReserveTimeslot);
      if (!handedOver) return await this.noBillingAddress();
      this.deliveryAddress = handedOver.deliveryAddress;
      this.fulfillmentMessage.set(await this.loader.fees(user, store));
      this.order.set(await this.loader.order(user, store, this.deliveryAddress));
    } catch (error) {
      return this.loadStepFailed(error);
    }
    const check = this.checkAddress(false);
    await this.takeOverReservation(user, store);
    await check;
    await this.utils.hideLoading();
  }

  /** A reservation already held decides the type, unless one was chosen; it is then posted. */
  private async takeOverReservation(user: User, store: Store): Promise<void> {
    const answer = await this.loader.readReservation(user, store);
    const order = this.order();
    if (!answer.read || !order) return;
    const choice = takeOverReservation(
      { order, orderType: this.orderType() },
      answer.reservation,
      this.deliveryAddress,
    );
    this.order.set(choice.order);
    this.orderType.set(choice.orderType);
    if (!isReservation(answer.reservation)) return;
    try {
      await this.loader.postShipping(user, store, choice.order.ShippingInfo ?? null);
    } catch (error) {
      if (error instanceof LeftPage) return;
      this.setShippingTime(null);
      await this.alerts.failure(error, 'Something went wrong');
    }
  }

  /** The delivery check of the order's shipping address; an address without a ZIP code passes. */
  async checkAddress(withOverlay = true): Promise<void> {
    const user = this.currentUser;
    const store = this.currentStore();
    const postalCode = this.order()?.ShippingInfo?.ShippingAddress?.PostalCode;
    if (!postalCode) {
      this.validDeliveryAddress.set(true);
      return;
    }
    if (withOverlay) void this.utils.showLoading();
    const delivers = await this.loader.checkDelivery(user, store, postalCode);
    // A check that could not be made leaves the last answer.
    if (delivers !== null) this.validDeliveryAddress.set(delivers);
    if (withOverlay) await this.utils.hideLoading();
  }

  /** Runs once the radio group has set the type. */
  ionChangeOrderType(value: unknown): void {
    if (value !== 'Pickup' && value !== 'Delivery') return;
    this.orderType.set(value);
    const order = this.order();
    if (!order) return;
    const time = order.ShippingInfo?.ShippingTime;
    if (time && time.FulfillmentType !== value) this.setShippingTime(null);
    if (value === 'Delivery') {
      this.order.update((o) =>
        o
          ? {
              ...o,
              ShippingInfo: { ...(o.ShippingInfo ?? {}), ShippingAddress: this.deliveryAddress },
            }
          : o,
      );
      void this.checkAddress();
    }
  }

  changeAddress(): Promise<boolean> {
    return this.router.navigate([
      '/checkout/delivery-address',
      { isReserveTimeslot: this.isReserveTimeslot },
    ]);
  }

  /** "CONTINUE" (or "RESERVE" / "TIMESLOT"): the step record first, then the next step. */
  async goCheckout(): Promise<void> {
    const orderType = this.orderType();
    if (!this.canContinue() || !orderType) return;
    if (!(await this.writeStep(orderType))) return;
    if (orderType === 'Pickup' || this.validDeliveryAddress()) {
      await this.router.navigateByUrl(TIME_STEP);
      return;
    }
    await this.openDeliverySelectedModal();
  }

  /** The way out when the store does not deliver to the address. */
  async openDeliverySelectedModal(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: DeliverySelectedModal,
      cssClass: 'delivery-selected-modal',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (!isDeliveryOption(data)) return;
    if (data === 'changeDelivery') {
      await this.changeAddress();
      return;
    }
    this.orderType.set('Pickup');
    if (await this.writeStep('Pickup')) await this.router.navigateByUrl(TIME_STEP);
  }

  goShopping(): Promise<boolean> {
    return this.router.navigateByUrl(HOME);
  }

  /** The header back button, and the device's while the URL is exactly "/checkout". */
  async backPage(): Promise<void> {
    if (this.isReserveTimeslot) {
      await this.router.navigateByUrl(HOME);
      return;
    }
    await this.alerts.confirmLeave(() => void this.router.navigateByUrl(HOME));
  }

  /** The record is waited for, so the next step reads what this one wrote. */
  private async writeStep(orderType: CheckoutOrderType): Promise<boolean> {
    try {
      await this.stepStore.write({
        order: this.order(),
        orderType,
        isReserveTimeslot: this.isReserveTimeslot,
      });
      return true;
    } catch (error) {
      console.error('Writing the checkout step failed', error);
      await this.utils.alertError(FAILURE_FALLBACK_TEXT);
      return false;
    }
  }

  private setShippingTime(time: null): void {
    this.order.update((o) =>
      o ? { ...o, ShippingInfo: { ...(o.ShippingInfo ?? {}), ShippingTime: time } } : o,
    );
  }

  private async noBillingAddress(): Promise<void> {
    this.loadFailed.set(NO_BILLING_ADDRESS);
    await this.alerts.noBillingAddress(() => void this.addAddress());
  }

  addAddress(): Promise<boolean> {
    return this.router.navigateByUrl(ADD_ADDRESS_ROUTE);
  }

  private async loadStepFailed(error: unknown): Promise<void> {
    if (error instanceof LeftPage) {
      await this.utils.hideLoading();
      return;
    }
    this.loadFailed.set(LOAD_FAILED_NOTICE);
    // An order of an earlier entry must not be continued with after this load failed.
    this.order.set(null);
    await this.alerts.failure(error, FAILURE_FALLBACK_TEXT);
  }
}
