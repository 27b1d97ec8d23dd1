import { Component, computed, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { TimeSlotDaysV8 } from '../../../services/checkout-v8/models/time-slot-days-v8';
import { TimeSlotReservation } from '../../../services/checkout-v8/models/time-slot-reservation';
import { TimeSlotV8 } from '../../../services/checkout-v8/models/time-slot-v8';
import { utcOffsetMinutes } from '../../../services/checkout-v8/utc-offset-minutes';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import {
  RESERVE_TIMESLOT_PARAM,
  reserveTimeslotFrom,
} from '../../../services/checkout/step/reserve-timeslot-param';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CheckoutSlotListComponent } from '../../../shared/checkout/checkout-slot-list.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import { CheckoutV8CartChecks } from '../checks/checkout-v8-cart-checks';
import { MinimumOrderCheck } from '../checks/minimum-order';
import { reportV8Failure } from '../checks/v8-failure';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { CheckoutV8Address, phoneLine, streetLine } from './contact-choice';
import { CheckoutV8OrderAddress, NoOrderAddressError } from './checkout-v8-order-address';
import { customerName } from './customer-name';
import { ReservedDayScroll } from './reserved-day-scroll';
import { DAY_SCROLL_STEP_PX, markTimeSlots } from './slot-statuses';
import { slotDays, slotRows } from './slot-rows';

export { SCROLL_DELAY_MS, SCROLL_RECHECK_MS } from './reserved-day-scroll';
export const SLOT_NOT_ADDED = "Can't add slot to checkout";
/**
 * Step 1 of the V8 checkout: the order's address, synced into the engine's address book (the
 * store for pickup, the delivery contact for delivery), and the engine's time slots by day, one
 * of which the shopper reserves. Continue checks the cart, attaches the slot and opens step 2.
 * In reserve-a-timeslot mode the shopper may also go back to shopping with the slot held.
 */
@Component({
  selector: 'page-checkout-v8-time',
  imports: [
    IonToolbar,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFooter,
    CheckoutStepHeaderComponent,
    CheckoutStatusBarComponent,
    CheckoutSlotListComponent,
    PhonePipe,
  ],
  providers: [CheckoutV8CartChecks, CheckoutV8OrderAddress],
  templateUrl: './checkout-v8-time.page.html',
  styleUrl: './checkout-v8-time.page.scss',
})
export class CheckoutV8TimePage implements OnDestroy {
  private readonly checkoutProvider = inject(CheckoutServiceV8);
  private readonly orderAddress = inject(CheckoutV8OrderAddress);
  private readonly checks = inject(CheckoutV8CartChecks);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);

  /** Read once, at creation. */
  protected readonly isReserveTimeslot = signal(
    reserveTimeslotFrom(inject(ActivatedRoute).snapshot.paramMap),
  );
  protected readonly currentStore = signal<Store | null>(null);
  protected readonly orderType = signal('Pickup');
  protected readonly address = signal<CheckoutV8Address | null>(null);
  protected readonly timeSlots = signal<TimeSlotDaysV8 | null>(null);
  protected readonly cIndex = signal(0);
  protected readonly selectedSlot = signal<TimeSlotV8 | null>(null);
  protected readonly invalidAddress = signal(false);
  protected readonly missingFieldAddress = signal(false);
  protected readonly showToggleAddress = signal(false);
  /** The last load ended without the checkout or its times: said on the page, with a retry. */
  protected readonly loadFailed = signal(false);
  /** A slot reservation or the continue is out: continue waits for its answer. */
  protected readonly reserving = signal(false);
  protected readonly continuing = signal(false);

  protected readonly daySlots = computed(() => this.timeSlots()?.Days[this.cIndex()]?.Slots ?? []);
  protected readonly days = computed(() => slotDays(this.timeSlots()));
  protected readonly slotRows = computed(() =>
    slotRows(this.daySlots(), this.selectedSlot()?.SlotId),
  );
  protected readonly canContinue = computed(
    () =>
      !!this.selectedSlot() &&
      !this.invalidAddress() &&
      !this.missingFieldAddress() &&
      !this.reserving() &&
      !this.continuing(),
  );
  protected readonly street = computed(() => streetLine(this.address()));
  protected readonly phone = computed(() => phoneLine(this.address()));

  currentUser: User | null = null;
  order: CheckoutOrderV8 | null = null;
  reservation: TimeSlotReservation | null = null;
  loaddedSelectTimeSlot = false;
  /** The slot list as the engine sent it. */
  private receivedSlots: TimeSlotDaysV8 | null = null;

  private readonly dayStrip = viewChild(CheckoutSlotListComponent);
  private readonly dayScroll = new ReservedDayScroll(
    () => this.loaddedSelectTimeSlot,
    () => this.dayStrip()?.scrollDaysTo(DAY_SCROLL_STEP_PX * this.cIndex()),
  );
  private onPage = false;

  constructor() {
    addIcons({ chevronForward });
  }

  async ionViewDidEnter(): Promise<void> {
    this.onPage = true;
    const store = await this.cStore.getStore();
    this.currentStore.set(store);
    this.orderType.set(store?.ShopPath ?? 'Pickup');
    this.currentUser = this.cre.currentUser;
    void this.loadData();
  }

  ionViewWillLeave(): void {
    this.onPage = false;
    this.dayScroll.stop();
  }

  ngOnDestroy(): void {
    this.onPage = false;
    this.dayScroll.stop();
  }

  // ---- Loading ----

  async loadData(): Promise<void> {
    await this.utils.showLoading();
    this.resetData();
    const store = this.currentStore();
    const user = this.currentUser;
    try {
      const order = await firstValueFrom(this.checkoutProvider.getCheckout(store));
      if (!order || Object.keys(order).length === 0 || !user) {
        this.loadFailed.set(true);
        await this.utils.hideLoading();
        return;
      }
      this.order = order;
      this.reservation = await firstValueFrom(
        this.checkoutProvider.getReservation(store, utcOffsetMinutes()),
      );
      const settled = await this.orderAddress.settle(order, user, store, this.orderType());
      this.address.set(settled.address);
      this.missingFieldAddress.set(settled.missingFieldAddress);
      this.invalidAddress.set(settled.invalidAddress);
      // The panel opens to show what is missing; else it stays as the shopper left it.
      if (settled.missingFieldAddress) this.showToggleAddress.set(true);
      await this.getTimeSlot(0);
      this.setScrollToSelectDay();
      await this.utils.hideLoading();
    } catch (error) {
      this.loadFailed.set(true);
      await this.utils.hideLoading();
      if (error instanceof NoOrderAddressError) {
        console.error('Step 1 has no order address', error.message);
        await this.utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
        return;
      }
      console.error('Loading the V8 checkout failed', error);
      await reportV8Failure(this.utils, error);
    }
  }

  resetData(): void {
    this.loadFailed.set(false);
    this.invalidAddress.set(false);
    this.missingFieldAddress.set(false);
    this.loaddedSelectTimeSlot = false;
  }

  async getTimeSlot(startPage: number): Promise<void> {
    const list = await firstValueFrom(
      this.checkoutProvider.getTimeSlot(this.currentStore(), startPage),
    );
    if (!list) return;
    this.receivedSlots = list;
    this.cIndex.set(0);
    this.showMarked(list);
  }

  /** Marks every slot of a copy of the list and shows it, on the reserved day when there is one. */
  private showMarked(list: TimeSlotDaysV8): void {
    const marked = markTimeSlots(list, this.reservation?.SlotId);
    if (marked.reservedSlot && marked.reservedDay !== null) {
      this.cIndex.set(marked.reservedDay);
      this.selectedSlot.set(marked.reservedSlot);
      this.loaddedSelectTimeSlot = true;
    }
    this.timeSlots.set(marked.timeSlots);
  }

  /** Scrolls the strip to the reserved day once it is known; it stops when the page is left. */
  setScrollToSelectDay(): void {
    if (this.onPage) this.dayScroll.start();
    else this.dayScroll.stop();
  }

  // ---- Screen ----

  selectDate(index: number): void {
    this.cIndex.set(index);
  }

  toggleShowAddress(): void {
    this.showToggleAddress.update((open) => !open);
  }

  async selectSlot(slot: TimeSlotV8): Promise<void> {
    // One call at a time: a tap while a reservation or the continue is out is ignored.
    if (slot.StatusText === 'UNAVAILABLE' || this.reserving() || this.continuing()) return;
    this.reserving.set(true);
    try {
      await this.reserve(slot);
    } finally {
      this.reserving.set(false);
    }
  }

  private async reserve(slot: TimeSlotV8): Promise<void> {
    await this.utils.showLoading();
    const kept = structuredClone(this.selectedSlot());
    this.selectedSlot.set(slot);
    try {
      const held = await firstValueFrom(
        this.checkoutProvider.selectTimteSlot(this.currentStore(), slot.ReservationId ?? ''),
      );
      if (!held) {
        this.selectedSlot.set(kept);
        await this.utils.alertError(FAILURE_FALLBACK_TEXT);
        return;
      }
      this.reservation = { SlotId: slot.SlotId };
      const shown = this.timeSlots();
      if (shown) this.showMarked(shown);
      await this.utils.hideLoading();
    } catch (error) {
      this.selectedSlot.set(kept);
      await this.utils.hideLoading();
      console.error('Reserving the time slot failed', error);
      await reportV8Failure(this.utils, error);
    }
  }

  changeAddress(): Promise<boolean> {
    return this.router.navigate([
      '/checkoutV8/delivery-address',
      { [RESERVE_TIMESLOT_PARAM]: this.isReserveTimeslot() },
    ]);
  }

  goShopping(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/home');
  }

  // ---- Continue ----

  checkAvailableCheckout(): Promise<boolean> {
    return this.checks.checkAvailableCheckout(this.currentUser, this.currentStore());
  }

  checkMinimumOrder(): Promise<MinimumOrderCheck> {
    return this.checks.checkMinimumOrder(this.currentUser, this.currentStore());
  }

  ShowCheckoutWarning(message: string): Promise<void> {
    return this.checks.ShowCheckoutWarning(message);
  }

  /** One continue at a time: a second tap while its calls are out does nothing. */
  async goCheckout(): Promise<void> {
    if (this.continuing() || this.reserving()) return;
    this.continuing.set(true);
    try {
      await this.continueToRedeem();
    } finally {
      this.continuing.set(false);
    }
  }

  private async continueToRedeem(): Promise<void> {
    await this.utils.showLoading();
    if (!(await this.checkAvailableCheckout())) {
      await this.utils.hideLoading();
      return;
    }
    const slot = this.selectedSlot();
    if (!slot) {
      await this.utils.hideLoading();
      return;
    }
    const store = this.currentStore();
    try {
      const attached = await firstValueFrom(
        this.checkoutProvider.reservingTimteSlot(store, {
          CustomerName: customerName(this.currentUser),
          TimeSlotId: slot.SlotId ?? '',
          ShoppingMode: this.orderType(),
        }),
      );
      if (!attached) {
        await this.utils.alertError(SLOT_NOT_ADDED);
        return;
      }
      await this.stepStore.write({
        order: this.order,
        address: this.address(),
        orderType: this.orderType(),
      });
      // The overlay stays up: step 2 closes it once its own data is in.
      await this.router.navigateByUrl('/checkoutV8/checkout-redeem');
    } catch (error) {
      await this.utils.hideLoading();
      console.error('Adding the time slot to the checkout failed', error);
      await reportV8Failure(this.utils, error);
    }
  }
}
