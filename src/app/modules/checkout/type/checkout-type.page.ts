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
import { firstValueFrom, Observable, Subject, takeUntil } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { EcomAddress } from '../../../core/models/ecom-address';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { HttpErrorTextService } from '../../../core/utils/http-error-text.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { FulfillmentMessage } from '../../../services/checkout/models/fulfillment-message';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';
import { CheckoutOrderType } from '../../../services/checkout/step/checkout-step-state';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { reserveTimeslotFrom } from '../../../services/checkout/step/reserve-timeslot-param';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { isRecord } from '../../../core/models/is-record';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { isDeliveryOption } from '../../../shared/delivery-selected-modal/delivery-option';
import { DeliverySelectedModal } from '../../../shared/delivery-selected-modal/delivery-selected.modal';
import { chooseAddresses } from './address-book-choice';
import { isReservation, takeOverReservation } from './reservation-take-over';
import { typeFailureMessage } from './type-failure-message';

/** Where the account area adds a contact. */
export const ADD_ADDRESS_ROUTE = '/account/address';
export const NO_BILLING_ADDRESS =
  'Your address book has no billing address. Please add one to check out.';
export const LOAD_FAILED_NOTICE = 'Your checkout could not be loaded. Please try again later.';
const TIME_STEP = '/checkout/checkout-time';
const HOME = '/tabs/home';
const LEAVE_QUESTION = [
  'Are you sure',
  'you want to',
  'leave checkout?',
  '',
  'Changes you made',
  'may not be saved.',
].join('<br>');
// Above the UI kit's page back (0), below its overlays (100), so an open alert closes first.
const BACK_BUTTON_PRIORITY = 10;

/** Thrown into a load step that was cut off because the shopper left the page. */
class LeftPage extends Error {}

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
  providers: [provideModalController()],
  templateUrl: './checkout-type.page.html',
  styleUrl: './checkout-type.page.scss',
})
export class CheckoutTypePage implements ViewDidEnter, ViewWillLeave {
  private readonly checkout = inject(CheckoutService);
  private readonly users = inject(UserService);
  private readonly credentials = inject(CredentialService);
  private readonly currentStores = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(HttpErrorTextService);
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

  protected readonly pickupText = computed(() => this.feeText('Pickup'));
  protected readonly deliveryText = computed(() => this.feeText('Delivery'));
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

  private readonly left$ = new Subject<void>();
  private isLeft = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    inject(HardwareBackButtonAdapter)
      .presses(BACK_BUTTON_PRIORITY, () => this.router.url === '/checkout')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.backPage());
  }

  async ionViewDidEnter(): Promise<void> {
    this.isLeft = false;
    try {
      this.currentStore.set(await this.currentStores.getStore());
    } catch (error) {
      return this.loadStepFailed(error);
    }
    this.currentUser = this.credentials.currentUser;
    await this.loadData();
  }

  ionViewWillLeave(): void {
    this.isLeft = true;
    this.left$.next();
  }

  /** The load of step 1, one request after the other. */
  async loadData(): Promise<void> {
    const user = this.currentUser;
    const store = this.currentStore();
    if (!user || !store) return;
    this.loadFailed.set(null);
    void this.utils.showLoading();
    try {
      const contacts = await this.call(this.users.getAddresses(user.UserID));
      const { billing, delivery } = chooseAddresses(contacts);
      if (!billing) return await this.noBillingAddress();
      const billingAddress = this.utils.kvAddress2ecomAddress(billing);
      this.deliveryAddress = this.utils.kvAddress2ecomAddress(delivery);

      await this.call(
        this.isReserveTimeslot
          ? this.checkout.setBilingAddress(user, store, billingAddress)
          : this.checkout.checkoutCart(user, store, billingAddress),
      );

      this.fulfillmentMessage.set(
        await this.call(this.checkout.getFulfillmentMessage(user, store)),
      );

      const order = await this.call(this.checkout.getCheckout(user, store));
      this.order.set({
        ...order,
        ShippingInfo: { ...(order.ShippingInfo ?? {}), ShippingAddress: this.deliveryAddress },
      });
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
    let reservation: ReservedTimeslot;
    try {
      reservation = await this.call(this.checkout.getReserveTimeslot(user, store));
    } catch {
      return;
    }
    const order = this.order();
    if (!order) return;
    const choice = takeOverReservation(
      { order, orderType: this.orderType() },
      reservation,
      this.deliveryAddress,
    );
    this.order.set(choice.order);
    this.orderType.set(choice.orderType);
    if (!isReservation(reservation)) return;
    try {
      await this.call(
        this.checkout.setShippingInfo(user, store, choice.order.ShippingInfo ?? null),
      );
    } catch (error) {
      if (error instanceof LeftPage) return;
      this.setShippingTime(null);
      await this.utils.alertError(typeFailureMessage(error, 'Something went wrong', this.errors));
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
    try {
      this.validDeliveryAddress.set(
        await this.call(this.checkout.checkDeliveryAddress(user, store, postalCode)),
      );
    } catch {
      // The last answer stays.
    }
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
    const alert = await this.utils.alertCtrl.create({
      header: '',
      message: LEAVE_QUESTION,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [
        { text: 'YES', handler: () => void this.router.navigateByUrl(HOME) },
        { text: 'NO', role: 'cancel' },
      ],
    });
    await alert.present();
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

  /** The type's fee text; an answer of another shape shows none rather than breaking the page. */
  private feeText(type: CheckoutOrderType): string {
    const fees: unknown = this.fulfillmentMessage()?.FulfillmentServiceFees;
    const entry = Array.isArray(fees)
      ? (fees as unknown[]).find((f) => isRecord(f) && f['FulfillmentType'] === type)
      : undefined;
    const lines: unknown = isRecord(entry) ? entry['ServiceFees'] : undefined;
    const first: unknown = Array.isArray(lines) ? (lines as unknown[])[0] : undefined;
    const text = isRecord(first) ? first['GeneralFulfillmentMessage'] : undefined;
    return typeof text === 'string' ? text : '';
  }

  private async noBillingAddress(): Promise<void> {
    this.loadFailed.set(NO_BILLING_ADDRESS);
    await this.utils.hideLoading();
    const alert = await this.utils.alertCtrl.create({
      header: 'Oh No!',
      message: NO_BILLING_ADDRESS,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [
        { text: 'ADD ADDRESS', handler: () => void this.addAddress() },
        { text: 'CANCEL', role: 'cancel' },
      ],
    });
    await alert.present();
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
    await this.utils.alertError(typeFailureMessage(error, FAILURE_FALLBACK_TEXT, this.errors));
  }

  /** One request, cut off when the shopper leaves the page. */
  private call<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request.pipe(takeUntil(this.left$))).catch((error: unknown) => {
      throw this.isLeft ? new LeftPage() : error;
    });
  }
}
