/*
 * Takes one order attempt from the checks to what follows the answer. The public entry holds the
 * `placing` flag around a private run that turns the state in `CheckoutFlow` into a request, sends
 * it, and branches on the classified answer: thanks modal and reset, an alert, the slot dialog, or
 * the way back to the bag. Without a phone the run ends early, a modal asks for the number, stores
 * it in the flow, and the whole attempt starts again from the first check.
 */
import { inject, Injectable, Injector, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { CheckoutRequest } from '../../../services/online-order/checkout-request';
import { buildCheckoutRequest } from '../../../services/online-order/checkout-request-builder';
import { EcomOrderService } from '../../../services/online-order/ecom-order.service';
import { AddPhoneOrderModal } from '../contact-info/add-phone-order.modal';
import { checkoutCheck } from './checkout-checks';
import { CheckoutFlow } from './checkout.flow';
import { PlacedOrder, placementResult } from './placement-answer';
import {
  ThanksForOrderModal,
  ThanksForOrderResult,
} from './thanks-for-order/thanks-for-order.modal';
import { thanksNextStep, ThanksNextStep } from './thanks-next-step';

/** How long after an order the bag count and bag page hear that the bag changed. */
export const CHANGE_BAG_DELAY_MS = 3500;

/** Where the page goes after an order or a refusal. */
export interface CheckoutNavigation {
  toBag(): Promise<unknown>;
  /**
   * Not called for a `stay` step; the thanks dialog filters that out.
   */
  after(step: ThanksNextStep): Promise<unknown>;
}

/**
 * PLACE ORDER: the checks, the order request, its answer. `placing` is set at the tap and
 * cleared only when the run is over (after the thanks modal and the reset on success), so no
 * tap in between sends a second order.
 */
@Injectable()
export class CheckoutPlacement {
  private readonly env = inject(ENVIRONMENT);
  private readonly flow = inject(CheckoutFlow);
  private readonly orders = inject(EcomOrderService);
  private readonly bags = inject(EcomBagService);
  private readonly tracker = inject(TrackerService);
  private readonly utils = inject(UtilsService);
  private readonly hostPage = inject(HostPageBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);

  readonly placing = signal(false);
  /**
   * The pending bag refresh; a second order within the delay replaces it, so one refresh runs
   * instead of two.
   */
  private bagTimer: ReturnType<typeof setTimeout> | null = null;

  async doCheckout(navigation: CheckoutNavigation): Promise<void> {
    // Read and set with no await between them, so two quick taps cannot both pass.
    if (this.placing()) return;
    this.placing.set(true);
    let outcome: 'done' | 'ask-phone' = 'done';
    try {
      outcome = await this.place(navigation);
    } finally {
      // Cleared before the phone modal opens below: that modal calls `doCheckout` again, which
      // would return at its first line while the flag was still set.
      this.placing.set(false);
    }
    if (outcome === 'ask-phone') await this.onOpenAddPhone(navigation);
  }

  private async place(navigation: CheckoutNavigation): Promise<'done' | 'ask-phone'> {
    const request = this.composeData();
    if (request === 'ask-phone') return 'ask-phone';
    const user = this.flow.currentUser();
    // A null request means `composeData` has already toasted or opened the slot dialog, or found
    // no store, so the run just ends.
    if (!request || !user) return 'done';
    await this.utils.showLoading();
    // A stream that ends without a value gives null instead of rejecting, and `placementResult`
    // turns null into the `failed` kind.
    const answer = await firstValueFrom(this.orders.confirmOrder(request), {
      defaultValue: null,
    });
    await this.utils.hideLoading();
    await this.handleAnswer(answer, navigation);
    return 'done';
  }

  /** The checks in order; the request, or why not. */
  private composeData(): CheckoutRequest | 'ask-phone' | null {
    const flow = this.flow;
    const contact = flow.currentContact;
    // The list of phones is a ranking: with no number found earlier and an empty `MobilePhone`,
    // `PhoneNumber` is used.
    const check = checkoutCheck({
      timesComplete: flow.doValidationGroupedItems(),
      autoOpenSlots: flow.autoShowPickingTimeSlotDialog,
      contact,
      hasGiftCards: flow.existedGiftCardItem(),
      delivery: flow.currentDeliveryAddress,
      methodValue: flow.currentPaymentMethod?.Value,
      hasCard: !!flow.defaultPaymentCard(),
      phones: [flow.currentPhone, contact?.MobilePhone, contact?.PhoneNumber],
    });
    if (check.kind === 'open-slots') {
      flow.openPickingSlotDialog$.next(true);
      return null;
    }
    // Both kinds toast here, but only `ask-phone` is passed on, so that `doCheckout` can open the
    // modal once the run is over.
    if (check.kind === 'toast' || check.kind === 'ask-phone') {
      void this.utils.toast(check.message);
      return check.kind === 'ask-phone' ? 'ask-phone' : null;
    }
    const store = flow.currentStore();
    // The checks do not cover the store, which is null when its read failed; no request is built
    // then.
    if (!contact || !store) return null;
    // Kept so that a later attempt in this visit tries this number first, until `clearPage` drops
    // it.
    flow.currentPhone = check.phone;
    return buildCheckoutRequest({
      contact,
      delivery: flow.currentDeliveryAddress,
      hasGiftCards: flow.existedGiftCardItem(),
      store,
      serviceId: flow.systemServiceId,
      cardPaymentId: flow.defaultPaymentCard()?.PaymentId,
      methodValue: flow.currentPaymentMethod?.Value ?? '',
      note: flow.orderNote,
      phone: check.phone,
      signedInEmail: flow.currentUser()?.UserEmail,
      bannerId: this.env.DefaultBanerId,
      pickAll: flow.isGroupedItems(),
      pickAllSlot: flow.groupedPickingSlot(),
      groups: flow.groupedItemsDisplaying(),
    });
  }

  private async handleAnswer(answer: unknown, navigation: CheckoutNavigation): Promise<void> {
    const result = placementResult(answer);
    switch (result.kind) {
      case 'placed':
        // The order matters: analytics reads the bag lines from the flow, the thanks modal is
        // awaited through its navigation, and the bag cache and page choices are emptied last.
        await this.trackOnlineOrderOrder(result.orders);
        await this.onOpenCheckoutThanksDialog(result.orders, navigation);
        await this.clearCacheBag();
        this.flow.clearPage();
        return;
      case 'refused':
      case 'failed':
        await this.utils.alertError(result.markup);
        return;
      case 'slot-taken':
        // Waits for the alert to be closed before the slot dialog opens. A falsy `alert` also ends
        // the wait, since otherwise it could hang on a callback and keep `placing` set.
        await new Promise<void>((closed) => {
          void this.utils
            .alertOk('Oh no!', result.markup, () => closed())
            .then((alert) => {
              if (!alert) closed();
            });
        });
        this.flow.openPickingSlotDialog$.next(true);
        return;
      case 'back-to-bag':
        // Not awaited, so the bag refresh and the navigation go on while the alert is still up.
        void this.utils.alertError(result.markup);
        this.bags.updateLocalBag();
        await navigation.toBag();
        return;
    }
  }

  /** Analytics of the placed orders; never in the way of the order flow. */
  private async trackOnlineOrderOrder(orders: PlacedOrder[]): Promise<void> {
    try {
      this.tracker.clearOnlineOrderCart(false);
      await this.tracker.addOnlineOrderItems(this.flow.shoppingBagItems());
      // One failed read rejects them all, so either each order is tracked or none is; the catch
      // below keeps that from stopping the thanks modal.
      const details = await Promise.all(
        orders.map((order) => firstValueFrom(this.orders.getOrderHistoryDetails(order.OrderId))),
      );
      for (const order of details) this.tracker.trackOnlineOrderOrder(order);
    } catch (error) {
      console.warn('trackOnlineOrderOrder', error);
    }
  }

  private async onOpenCheckoutThanksDialog(
    orders: PlacedOrder[],
    navigation: CheckoutNavigation,
  ): Promise<void> {
    // Passing this injector lets the modal resolve the same provided instances, such as
    // `CheckoutFlow`, instead of looking only in the root.
    const modal = await this.modalCtrl.create({
      component: ThanksForOrderModal,
      cssClass: 'online-order-modal thanks-for-order-modal',
      componentProps: { orders },
      injector: this.injector,
    });
    await modal.present();
    // Resolves as the modal starts to close, so the navigation need not wait for its animation.
    const { data } = await modal.onWillDismiss<ThanksForOrderResult | undefined>();
    const step = thanksNextStep(data, orders);
    if (step.kind !== 'stay') await navigation.after(step);
  }

  private async clearCacheBag(): Promise<void> {
    // A failed clear is swallowed so that the notes, the tracker and the host page are still
    // reset.
    await this.bags.clearCache().catch(() => undefined);
    await this.bags.updateBagNotes('');
    this.tracker.clearOnlineOrderCart();
    this.hostPage.postWhenEmbedded('load-shopping-bag-web/0');
    if (this.bagTimer) clearTimeout(this.bagTimer);
    this.bagTimer = setTimeout(() => this.bags.updateLocalBag(), CHANGE_BAG_DELAY_MS);
  }

  private async onOpenAddPhone(navigation: CheckoutNavigation): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: AddPhoneOrderModal,
      cssClass: 'online-order-modal add-phone-order-modal',
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string | undefined>();
    // Closing the modal without a number ends here, with no order sent.
    if (typeof data !== 'string' || !data) return;
    this.flow.currentPhone = data;
    // A full new attempt: the other checks run again too, with the new number first in the list.
    await this.doCheckout(navigation);
  }
}
