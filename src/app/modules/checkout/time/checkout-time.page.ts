/*
 * Shows the store's days and time slots, reserves the tapped slot and checks the cart out on
 * continue. Entering reads the stored step, then the store and user, and starts a load that in
 * reserve mode also takes the held slot again. The server's answer is kept unmarked, and the
 * marked days on screen are derived from it and from timeslotId. A granted reservation updates the
 * order and reloads, while a refused one restores the earlier mark and reloads quietly. Continuing
 * needs a selected slot, and the step is stored before the redeem page opens.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  catchError,
  firstValueFrom,
  forkJoin,
  Observable,
  of,
  Subscription,
  take,
  tap,
} from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { ShippingDay } from '../../../services/checkout/models/shipping-day';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ShippingTime } from '../../../services/models/shipping-time';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { UserService } from '../../../services/user/user.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CheckoutSlotListComponent } from '../../../shared/checkout/checkout-slot-list.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import {
  failureAlertMessage,
  firstMessageText,
  gatewayMessage,
} from '../../../core/utils/failures/engine-failure';
import { isSlotClosed, markChosenSlot, markReservedSlot, SlotId } from './reserved-slot';
import { slotRows } from './slot-rows';
import { dayLabel } from './slot-times';

export const RESERVATION_REFUSED =
  'This time slot could not be reserved. Please choose another time.';
export const NO_BILLING_ADDRESS =
  'Your account has no billing address. Please add one before you check out.';
/**
 * The last resort for a failed reservation, used when gatewayMessage finds no text either.
 */
const RESERVATION_FAILED = 'Something went wrong';

/**
 * The time slot of a classic checkout: the store's days and slots for the order type, a tap
 * reserves a slot on the gateway at once, and continue checks the cart out. In
 * reserve-a-timeslot mode the shopper may also go back to shopping with the slot held.
 */
@Component({
  selector: 'page-checkout-time',
  imports: [
    IonToolbar,
    IonContent,
    IonButton,
    IonFooter,
    CheckoutStepHeaderComponent,
    CheckoutStatusBarComponent,
    CheckoutSlotListComponent,
  ],
  templateUrl: './checkout-time.page.html',
  styleUrl: './checkout-time.page.scss',
})
export class CheckoutTimePage {
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly checkout = inject(CheckoutService);
  private readonly users = inject(UserService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);

  order: CheckoutOrder | null = null;
  /** The slot the checkout holds on the gateway. */
  timeslotId: SlotId = null;

  protected readonly orderType = signal('');
  protected readonly isReserveTimeslot = signal(false);
  protected readonly currentStore = signal<Store | null>(null);
  protected readonly timeSlots = signal<ShippingDay[]>([]);
  /**
   * Index of the day shown, into timeSlots. Each shown answer sets it to the day markReservedSlot
   * returns.
   */
  protected readonly cIndex = signal(0);
  /**
   * While this is null, goCheckout does nothing.
   */
  protected readonly selectedSlot = signal<ShippingTime | null>(null);
  /**
   * Whether a slot answer has come since the page was entered, and whether the last load failed
   * (the days shown, if any, stay).
   */
  protected readonly slotsLoaded = signal(false);
  protected readonly slotsFailed = signal(false);

  protected readonly typeName = computed(() =>
    this.orderType() === 'Pickup' ? 'Pickup' : 'Delivery',
  );
  /**
   * Unlike typeName, which reads Delivery for anything but Pickup, this stays empty for an unknown
   * type, for example before the step has been read.
   */
  protected readonly continueText = computed(() => {
    const type = this.orderType();
    if (type === 'Delivery') return 'CONTINUE WITH DELIVERY';
    return type === 'Pickup' ? 'CONTINUE WITH PICKUP' : '';
  });
  /**
   * Labels keep the order of timeSlots, so one index fits both.
   */
  protected readonly days = computed(() => this.timeSlots().map((day) => dayLabel(day.Date)));
  /**
   * Falls back to an empty list when there are no days or the day has no times.
   */
  protected readonly daySlots = computed(
    () => this.timeSlots()[this.cIndex()]?.AvailableTimes ?? [],
  );
  protected readonly slotRows = computed(() =>
    slotRows(this.daySlots(), this.selectedSlot()?.TimeslotId),
  );

  private currentUser: User | null = null;
  /** The last slot answer, never marked. */
  private answer: ShippingDay[] = [];
  private loadSub: Subscription | null = null;
  private leaving = false;

  async ionViewDidEnter(): Promise<void> {
    const state = await this.stepStore.readForStep<CheckoutOrder>('/checkout');
    // Without a stored step there is no order to choose a slot for, so nothing is loaded.
    if (!state) return;
    this.order = state.order ?? null;
    this.orderType.set(state.orderType ?? '');
    this.isReserveTimeslot.set(state.isReserveTimeslot === true);
    // Must be set before loadData, since both the renewed reservation and the marking of the days
    // read it.
    this.timeslotId = this.order?.ShippingInfo?.ShippingTime?.TimeslotId ?? null;
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser;
    this.loadData();
  }

  ionViewWillLeave(): void {
    // Cancels the load only; a reservation already sent still gets its answer handled.
    this.loadSub?.unsubscribe();
    this.loadSub = null;
  }

  // ---- Screen ----

  selectDate(index: number): void {
    this.cIndex.set(index);
  }

  protected isClosed(slot: ShippingTime): boolean {
    return isSlotClosed(slot, this.selectedSlot()?.TimeslotId);
  }

  // ---- Loading ----

  /** Loads the slots; `announce` false keeps a failure quiet when the shopper was just told. */
  loadData(announce = true): void {
    const user = this.currentUser;
    const store = this.currentStore();
    if (!user) return;
    void this.utils.showLoading();
    const pickup = this.orderType() === 'Pickup';
    // Pickup looks up slots by the store's postal code, other types by the shipping address.
    const postalCode = pickup
      ? store?.Zipcode
      : this.order?.ShippingInfo?.ShippingAddress?.PostalCode;
    const slots = this.checkout
      .getAvaiableTimeSlots(user, store, this.orderType(), postalCode)
      .pipe(take(1));
    // A newer load replaces the running one, so an older answer cannot overwrite the days shown.
    this.loadSub?.unsubscribe();
    // Emits after both requests have ended, so timeslotId is already cleared if the held slot was
    // lost, and showSlots does not mark it.
    this.loadSub = forkJoin([slots, this.holdReservation(user, store)]).subscribe({
      next: ([days]) => {
        void this.utils.hideLoading();
        // The gateway's empty answer reads as no days; it never takes away the days shown.
        if (!days?.length && this.answer.length) {
          this.slotsFailed.set(true);
          return;
        }
        this.slotsFailed.set(false);
        this.showSlots(days);
      },
      error: (error: unknown) => {
        this.slotsFailed.set(true);
        // The quiet variant still has to take the loading indicator away.
        if (announce) void this.utils.alertError(failureAlertMessage(error));
        else void this.utils.hideLoading();
      },
    });
  }

  /** Reserve mode takes the held slot again; a slot it cannot take is forgotten. */
  private holdReservation(user: User, store: Store | null): Observable<boolean> {
    const held = this.order?.ShippingInfo?.ShippingTime;
    // Emits a value even when there is nothing to hold, because forkJoin needs one from each
    // source.
    if (!this.isReserveTimeslot() || this.timeslotId === null || !held) return of(true);
    // The error is turned into false before tap sees it, so a failed call and a refusal both clear
    // timeslotId, and neither fails the slot load.
    return this.checkout.addReserveTimeslot(user, store, held).pipe(
      take(1),
      catchError(() => of(false)),
      tap((reserved) => {
        if (!reserved) this.timeslotId = null;
      }),
    );
  }

  private showSlots(days: ShippingDay[] | null): void {
    // A null answer leaves the days, the selection and slotsLoaded as they were.
    if (!days) return;
    this.slotsLoaded.set(true);
    this.answer = days;
    const marked = markReservedSlot(days, this.timeslotId);
    this.cIndex.set(marked.dayIndex);
    if (marked.reserved) this.selectedSlot.set(marked.reserved);
    this.timeSlots.set(marked.days);
  }

  // ---- Reserving ----

  selectSlot(slot: ShippingTime): void {
    const user = this.currentUser;
    // Closedness is judged against the current selection, so this check comes before selectedSlot
    // changes.
    if (!user || this.isClosed(slot)) return;
    const store = this.currentStore();
    // The server's record of the slot, without the screen's marks.
    const chosen = this.serverSlot(slot);
    void this.utils.showLoading();
    // The tapped slot is shown as chosen before the gateway answers; reservationRefused takes that
    // back.
    this.selectedSlot.set(slot);
    this.timeSlots.set(markChosenSlot(this.answer, chosen.TimeslotId));
    this.checkout
      .addReserveTimeslot(user, store, chosen)
      .pipe(take(1))
      .subscribe({
        next: (reserved) => {
          if (reserved) this.reserved(user, store, chosen);
          else this.reservationRefused(RESERVATION_REFUSED);
        },
        // Takes the first message's text, then the gateway's, then the fixed one, and escapes it
        // before it reaches the alert.
        error: (error: unknown) =>
          this.reservationRefused(
            escapeHtml(firstMessageText(error, gatewayMessage(error) ?? RESERVATION_FAILED)),
          ),
      });
  }

  private serverSlot(slot: ShippingTime): ShippingTime {
    // Searches all days by slot id and returns a copy, so the order does not share the slot object
    // with the kept answer. A slot that is no longer listed is sent as it was tapped.
    for (const day of this.answer) {
      const match = day.AvailableTimes?.find((s) => s.TimeslotId === slot.TimeslotId);
      if (match) return { ...match };
    }
    return { ...slot };
  }

  private reserved(user: User, store: Store | null, slot: ShippingTime): void {
    // Creates the order and its shipping part when missing, so the slot has a place to be stored
    // and is carried to the next step.
    const order = (this.order ??= {});
    const info = (order.ShippingInfo ??= { ShippingTime: null, ShippingAddress: null });
    this.events.publishEvent('reload-timeslot');
    info.ShippingTime = slot;
    // Set together with the order's slot before the reload: in reserve mode loadData reserves what
    // these two name, and showSlots marks it.
    this.timeslotId = slot.TimeslotId ?? null;
    this.loadData();
    this.checkout
      .setShippingInfo(user, store, info)
      .pipe(take(1))
      .subscribe({
        next: () => void this.utils.hideLoading(),
        error: (error: unknown) => void this.utils.alertError(failureAlertMessage(error)),
      });
  }

  /** The slot is not held: the screen shows what the checkout holds again, and says why. */
  private reservationRefused(message: string): void {
    // Blocks continuing until a load finds the held slot again and selects it.
    this.selectedSlot.set(null);
    // timeslotId has not changed yet: if slot 12 is held and 15 is refused, the mark goes back to
    // 12.
    this.timeSlots.set(markChosenSlot(this.answer, this.timeslotId));
    // The shopper is told once: a reload that fails too stays quiet.
    this.loadData(false);
    void this.utils.alertError(message);
  }

  // ---- Leaving ----

  goShopping(): void {
    void this.router.navigateByUrl('/tabs/home');
  }

  async goCheckout(): Promise<void> {
    if (!this.selectedSlot() || this.leaving) return;
    this.leaving = true;
    try {
      await this.utils.showLoading();
      // Reserve mode skipped the cart checkout at step 1, so the cart goes first here.
      if (this.isReserveTimeslot() && !(await this.checkoutCart())) return;
      await this.processChcekout();
    } finally {
      this.leaving = false;
    }
  }

  async processChcekout(): Promise<void> {
    // checkoutCart has already told the shopper about a failed call or a missing billing address,
    // so this just stays on the page.
    if (!(await this.checkoutCart())) return;
    await this.utils.hideLoading();
    await this.stepStore.write({ order: this.order, orderType: this.orderType() });
    await this.router.navigateByUrl('/checkout/checkout-redeem');
  }

  /** Posts the cart with the shopper's billing address; false when that did not happen. */
  private async checkoutCart(): Promise<boolean> {
    const user = this.currentUser;
    if (!user) return false;
    try {
      const contacts = await firstValueFrom(this.users.getAddresses(user.UserID));
      // The first contact marked as billing is used; the cart is not posted without one.
      const billing = contacts.find((contact) => contact.IsBilling);
      if (!billing) {
        await this.utils.alertError(NO_BILLING_ADDRESS);
        return false;
      }
      const address = this.utils.kvAddress2ecomAddress(billing);
      // A call that completes without a value counts as done; only an error leads to the catch.
      await firstValueFrom(this.checkout.checkoutCart(user, this.currentStore(), address), {
        defaultValue: null,
      });
      return true;
    } catch (error) {
      const message = gatewayMessage(error);
      // A refusal with a gateway text gets the dialog that offers a way back to shopping; other
      // failures get the general alert.
      if (message) {
        await this.utils.hideLoading();
        await this.checkoutErrorMsg(message);
      } else {
        await this.utils.alertError(failureAlertMessage(error));
      }
      return false;
    }
  }

  /** The gateway's refusal, with the way back to shopping. */
  async checkoutErrorMsg(message: string): Promise<void> {
    try {
      // The text is placed inside markup, so it is escaped first.
      const alert = await this.utils.alertCtrl.create({
        header: 'Checkout Warning',
        message: `<p>${escapeHtml(message)}</p>`,
        cssClass: 'cus-alert-message cus-btns',
        buttons: [{ text: 'Continue Shopping', handler: () => this.goShopping() }],
      });
      await alert.present();
    } catch (error) {
      // A dialog that cannot open is only logged, so checkoutCart still returns false instead of
      // throwing.
      console.error('Checkout warning failed', error);
    }
  }
}
