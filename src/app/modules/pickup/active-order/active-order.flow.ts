/*
 * Takes one pickup order from lookup to rating and publishes its state as signals for a page to
 * read. Opening resets the order's state, finds the order by code or id, binds it, then subscribes
 * to updates; an update triggers a fresh read and another bind. States read from the service and
 * states the shopper sends both go through checkCustomerStateToChangeStep, which moves the steps.
 * The on-my-way action does nothing until loadCustomer has stored both the user and the customer
 * record. The busy flag is shared by the step actions and the rating, so they exclude each other.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, firstValueFrom, forkJoin, Observable, of, Subscription } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { FlyBuy } from '../../../core/curbside/fly-buy';
import { FlyBuyOrder } from '../../../core/curbside/fly-buy-records';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { defaultVehicle } from '../../../services/pickup/default-vehicle';
import { FlyBuyService } from '../../../services/pickup/fly-buy.service';
import { PickupCustomer } from '../../../services/pickup/pickup-customer';
import { logPickupFailure } from '../../../services/pickup/pickup-failure-log';
import { Vehicle } from '../../../services/pickup/vehicle';
import { VehicleService } from '../../../services/pickup/vehicle.service';
import { PickupModals } from '../pickup-modals';
import { ActiveOrderParams } from './active-order-params';
import { createSteps, PickupStep, PickupStepCode, stepForStates } from './pickup-steps';
import { createStars, RatingStar, tapStar } from './rating-stars';

export const NOT_FOUND =
  'This order was not found. It may have already been picked up! Check the order details again or call customer service for additional help.';
export const ORDER_NOT_LOADED =
  'This order could not be loaded. Please check your connection and try again.';
export const STATE_NOT_SENT =
  'Your update could not be sent to the store. Please check your connection and try again.';
export const RATING_NOT_SENT =
  'Your rating could not be sent. Please check your connection and try again.';

/** The page's phone mask and its length. */
export const PHONE_MASK = '000-000-0000';

/**
 * One pickup order's steps: finding and binding the order, the shopper's details, the step
 * actions, the update stream and the rating. A failed state update or rating says so and leaves
 * steps and stars as they were; a step button is disabled while its call runs.
 */
@Injectable()
export class ActiveOrderFlow {
  private readonly flyBuy = inject(FlyBuy);
  private readonly flyBuyService = inject(FlyBuyService);
  private readonly vehicles = inject(VehicleService);
  private readonly credentials = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(PickupModals);
  private readonly navCtrl = inject(NavController);

  /**
   * Replaced with a new array on each change, never edited in place, because a signal notifies its
   * readers when it gets a new reference.
   */
  readonly steps = signal<PickupStep[]>(createSteps());
  readonly cStep = signal<PickupStepCode>('placed');
  /**
   * Starts at the "placed" step's own progress value; resetOrder repeats the same number, so all
   * three must change together.
   */
  readonly stepProgress = signal(0.125);
  readonly stepMessage = signal(createSteps()[0].message);
  readonly stars = signal<RatingStar[]>(createStars());
  readonly ratePoint = signal(0);
  /**
   * Locks the stars: set once a rating came with the order or the service accepted one, after
   * which rating() ignores taps.
   */
  readonly isSendRating = signal(false);
  readonly customerState = signal<'arrived' | 'waiting'>('arrived');
  readonly loaded = signal(false);
  /** A step action's call is running: its button is disabled. */
  readonly busy = signal(false);
  readonly order = signal<FlyBuyOrder | null>(null);
  readonly storeLogo = signal('');
  readonly storeName = signal('');
  readonly currentCustomer = signal<PickupCustomer | null>(null);
  readonly defaultVehicle = signal<Vehicle | null>(null);

  /**
   * Holds the id from the parameters at first, then the bound order's own id; state updates,
   * ratings and refreshes use it.
   */
  orderId = 0;
  redemptionCode = '';
  private user: User | null = null;
  private watcher: Subscription | null = null;

  /** Entry with a set of parameters: find the order, bind it and follow its changes. */
  async open(params: ActiveOrderParams): Promise<void> {
    // The page stays when a link opens another order: nothing of the last one may show.
    this.resetOrder();
    this.orderId = params.id;
    this.redemptionCode = params.redemptionCode;
    try {
      // An id of 0 or an empty code counts as missing. The early return still passes through the
      // outer finally, so the loading indicator is hidden.
      if (!params.redemptionCode && !params.id) return;
      let order: FlyBuyOrder | null;
      try {
        // The redemption code wins when both are given; the id is looked up in the cached list
        // only without a code.
        order = params.redemptionCode
          ? await this.flyBuy.fetchOrder(params.redemptionCode)
          : await this.freshCachedOrder(params.id);
      } catch (error) {
        // Only the service's 404 means no such order; a failed read must not say it was picked up.
        if (!(error instanceof HttpErrorResponse && error.status === 404)) {
          logPickupFailure('Pickup order', error);
          await this.utils.alertError(ORDER_NOT_LOADED, () => this.backToHomePage());
          return;
        }
        order = null;
      }
      if (order?.id === undefined || order === null) {
        await this.utils.alertError(NOT_FOUND, () => this.backToHomePage());
        return;
      }
      // Uses || rather than ??, so an empty string on the order also falls through to the site's
      // value.
      this.storeLogo.set(order.projectLogoURL || order.site?.iconUrl || '');
      this.storeName.set(order.siteName || order.site?.name || '');
      // Binding comes before watching because the watcher's callback refreshes by this.orderId,
      // which bindData sets from the order itself.
      this.bindData(order);
      this.watch(order.id);
    } catch (error) {
      logPickupFailure('Pickup order', error);
    } finally {
      await this.utils.hideLoading();
    }
  }

  /**
   * Clears only what belongs to the order. The user, customer record and default vehicle stay,
   * since they belong to the shopper and hold for the next order too.
   */
  private resetOrder(): void {
    this.steps.set(createSteps());
    this.cStep.set('placed');
    this.stepProgress.set(0.125);
    this.stepMessage.set(createSteps()[0].message);
    this.stars.set(createStars());
    this.ratePoint.set(0);
    this.isSendRating.set(false);
    this.customerState.set('arrived');
    this.order.set(null);
    this.storeLogo.set('');
    this.storeName.set('');
  }

  stop(): void {
    this.watcher?.unsubscribe();
    this.watcher = null;
  }

  /** The shopper's details for the first step; no pickup customer leaves the form hidden. */
  async loadCustomer(): Promise<void> {
    this.user = await this.credentials.getCurrentUser();
    const user = this.user;
    if (!user) return;
    // forkJoin gives one result when both reads have finished. A failed vehicle read arrives as an
    // empty list, so it does not cost the shopper the customer details.
    const [customer, vehicles] = await firstValueFrom(
      forkJoin([
        this.flyBuyService.getCustomerByUserId(user.UserID),
        this.vehicleList(user.UserID),
      ]),
    );
    if (!customer) return;
    const vehicle = defaultVehicle(vehicles);
    // The cell number is preferred; || also skips an empty one in favour of the other phone.
    const phone = user.CellPhone || user.Phone;
    this.currentCustomer.set({
      ...customer,
      Name: `${user.FirstName ?? ''} ${user.LastName ?? ''}`,
      Phone: phone ? this.utils.formatField(phone, PHONE_MASK, 12) : '',
      CarColor: vehicle?.CarColor ?? '',
      CarType: vehicle?.CarType ?? '',
      LicensePlate: vehicle?.LicensePlate ?? '',
    });
    this.defaultVehicle.set(vehicle);
    this.loaded.set(true);
  }

  /** Keeps the form's values in the customer record. */
  setCustomer(values: Partial<PickupCustomer>): void {
    // Values given before a record exists are dropped, so no partial customer is ever created
    // here.
    const current = this.currentCustomer();
    if (current) this.currentCustomer.set({ ...current, ...values });
  }

  /**
   * Accepts null so that a refresh which finds no order can be passed straight in; the order
   * already shown then stays.
   */
  bindData(order: FlyBuyOrder | null): void {
    if (!order || order.id === undefined) return;
    this.orderId = Number(order.id);
    this.order.set(order);
    // A missing rating becomes NaN and a null one 0, and both fail the range check. A rating of
    // "4" becomes 4 and fills stars 1 to 4.
    const rating = Number(order.customerRatingValue ?? order.customerRating);
    if (Number.isInteger(rating) && rating >= 1 && rating <= 5 && !this.isSendRating()) {
      // Must run before the flag is set, because rating() returns at once when isSendRating is
      // true.
      this.rating(rating);
      this.isSendRating.set(true);
    }
    this.checkCustomerStateToChangeStep(order.customerState, order.state);
  }

  /**
   * Turns a pair of states into step changes; an unmapped pair leaves the page as it is. Earlier
   * steps are marked too, since an order may skip them: "waiting" on a page still at "placed"
   * completes "way", then "arrive".
   */
  checkCustomerStateToChangeStep(customerState: string | undefined, orderState?: string): void {
    const change = stepForStates(customerState, orderState);
    if (!change) return;
    if (change.step === 'way') return this.changeStep('way');
    if (change.step === 'arrive') {
      this.customerState.set(change.customerState);
      this.markComplete('way');
      return this.changeStep('arrive');
    }
    this.markComplete('way');
    this.markComplete('arrive');
    this.changeStep('done');
  }

  /**
   * Moves the current step, progress and message together. Completion flags of other steps are not
   * cleared, so going from "arrive" to "way" leaves "arrive" complete.
   */
  changeStep(code: PickupStepCode): void {
    this.markComplete(code);
    const step = this.steps().find((s) => s.code === code);
    if (!step) return;
    this.cStep.set(code);
    this.stepProgress.set(step.progress);
    this.stepMessage.set(step.message);
  }

  /** "I'M ON MY WAY": the vehicle and details, the claim, then "en_route" unless tracked. */
  async onMyWay(): Promise<void> {
    const customer = this.currentCustomer();
    if (!customer || !this.user || this.busy()) return;
    this.loaded.set(false);
    this.busy.set(true);
    try {
      // A vehicle is created from the form only when the shopper has no default one. A failure is
      // logged and the trip goes on, as the claim carries the car details itself.
      if (!this.defaultVehicle()) {
        await firstValueFrom(
          this.vehicles.createVehicle({
            CarType: customer.CarType,
            CarColor: customer.CarColor,
            LicensePlate: customer.LicensePlate,
            IsDefault: true,
            UserId: this.user.UserID,
          }),
        ).catch((error: unknown) => logPickupFailure('Vehicle create', error));
      }
      this.flyBuyService.updateCustomer({ ...customer }).subscribe();
      await this.utils.getCurrentPosition(2000, true);
      // Null means either that there was no code to claim with or that the claim failed; the next
      // check treats both alike.
      const claimed = this.redemptionCode
        ? await this.flyBuy
            .claimOrder(this.redemptionCode, {
              name: customer.Name,
              carType: customer.CarType,
              carColor: customer.CarColor,
              licensePlate: customer.LicensePlate,
              phone: customer.Phone || '',
            })
            .catch((error: unknown) => {
              logPickupFailure('Pickup claim', error);
              return null;
            })
        : null;
      // Without a claim the shopper may go on only if the bound order is still "created". With no
      // order bound, the comparison also fails and the not-found alert is shown.
      if (!claimed && this.order()?.customerState !== 'created') {
        await this.utils.alertError(NOT_FOUND, () => this.backToHomePage());
        return;
      }
      if (claimed) this.bindData(claimed);
      // Moves the page to "way" without waiting for the service; the state itself is sent below
      // only if it is needed.
      this.checkCustomerStateToChangeStep('en_route');
      const position = await this.utils.getCurrentPosition(5000, false);
      // Read after the position call, because an update may have marked the arrival during that
      // wait. Sending "en_route" then would take the order back a step.
      const arrived = this.steps().find((s) => s.code === 'arrive')?.complete === true;
      if (!position.isLocationOn && !arrived) {
        await this.updateOrderCustomerState(claimed?.id ?? this.orderId, 'en_route');
      }
    } finally {
      // Runs on the not-found return and on errors as well, so the button and the form come back
      // either way.
      this.busy.set(false);
      this.loaded.set(true);
    }
  }

  /** "I'M HERE", "I'M WAITING" and "I HAVE MY ORDER". */
  async sendState(state: 'waiting' | 'completed'): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.updateOrderCustomerState(this.orderId, state);
    } finally {
      this.busy.set(false);
    }
  }

  /** Sends the state; the page moves on only when the service took it. */
  async updateOrderCustomerState(orderId: number, state: string): Promise<boolean> {
    try {
      await this.flyBuy.updateOrderCustomerState(orderId, state);
    } catch (error) {
      logPickupFailure('Pickup state update', error);
      await this.utils.alertError(STATE_NOT_SENT);
      return false;
    }
    // Reached only after the call succeeded. With "completed", for instance, the page goes to
    // "done" at once instead of waiting for an update notice.
    this.checkCustomerStateToChangeStep(state);
    return true;
  }

  rating(point: number): void {
    if (this.isSendRating()) return;
    // The new stars and the new rating come from one result and are stored together, so the filled
    // stars match the number that is sent.
    const next = tapStar(this.stars(), this.ratePoint(), point);
    this.stars.set(next.stars);
    this.ratePoint.set(next.rating);
  }

  /** "I'M DONE": the rating, if any, then home; a failed rating stays to be sent again. */
  async sendRating(): Promise<void> {
    // With no stars chosen nothing is sent. This stands before the busy check, so leaving is
    // possible even while another call runs.
    if (this.ratePoint() === 0) return this.backToHomePage();
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.flyBuy.rateOrder(Number(this.orderId), this.ratePoint());
    } catch (error) {
      logPickupFailure('Pickup rating', error);
      await this.utils.alertError(RATING_NOT_SENT);
      return;
    } finally {
      this.busy.set(false);
    }
    // Skipped after a failure, because the catch returns; the stars then stay open to change and
    // the rating can be sent again.
    this.isSendRating.set(true);
    this.backToHomePage();
  }

  /** "Edit": the vehicle list, then the default vehicle's details into the record. */
  async editVehicle(): Promise<void> {
    // Awaited so that the vehicles are read after the selection has ended. The modal's own result
    // is not used; the default vehicle in the fresh list decides.
    await this.modals.selectVehicle();
    const user = this.user;
    if (!user) return;
    const vehicle = defaultVehicle(await firstValueFrom(this.vehicleList(user.UserID)));
    this.defaultVehicle.set(vehicle);
    this.setCustomer({
      CarColor: vehicle?.CarColor ?? '',
      CarType: vehicle?.CarType ?? '',
      LicensePlate: vehicle?.LicensePlate ?? '',
    });
  }

  backToHomePage(): void {
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  /** The list's order by id, after a refresh: at a cold start the cache is still empty. */
  private async freshCachedOrder(id: number): Promise<FlyBuyOrder | null> {
    // A failed refresh is only logged, and the cache is still searched, so an order cached earlier
    // can be found without a connection.
    await this.flyBuy
      .fetchOrders()
      .catch((error: unknown) => logPickupFailure('Pickup orders refresh', error));
    const orders = await this.flyBuy.getCachedOrders('all').catch(() => []);
    // Both ids are compared as strings, so 42 and "42" match.
    const order = orders.find((o) => String(o.id) === String(id)) ?? null;
    if (order) this.checkCustomerStateToChangeStep(order.customerState);
    return order;
  }

  private watch(orderId: number): void {
    this.stop();
    this.watcher = this.flyBuy.observeOrder(orderId).subscribe({
      next: () => {
        // The notice's content is ignored; it only prompts a fresh read by the current order id.
        void this.freshCachedOrder(this.orderId).then((order) => this.bindData(order));
      },
      error: (error: unknown) => logPickupFailure('Pickup order updates', error),
    });
  }

  /** The user's vehicles; a failed read counts as none here. */
  private vehicleList(userId: number): Observable<Vehicle[]> {
    return this.vehicles.getVehiclesByUserId(userId).pipe(
      catchError((error: unknown) => {
        logPickupFailure('Vehicle list', error);
        // Emits one empty list rather than completing silently, since firstValueFrom rejects when
        // a stream ends without a value.
        return of<Vehicle[]>([]);
      }),
    );
  }

  private markComplete(code: PickupStepCode): void {
    // Copies the matching step and keeps the others, giving the signal a new array. Marking a
    // completed step again changes no flag.
    this.steps.set(this.steps().map((s) => (s.code === code ? { ...s, complete: true } : s)));
  }
}
