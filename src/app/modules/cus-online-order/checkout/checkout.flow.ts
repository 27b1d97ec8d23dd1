/*
 * Keeps what the checkout knows during a visit and does the reads that fill it. A load resets the
 * choices, waits for the settings and the user, then reads the bag while profile, addresses and
 * cards arrive on their own; the bag's orderable lines are grouped and published to both a signal
 * and a stream. Choices made on the page come back through the handlers, and the order placement
 * reads the result. The streams are replaced at each entry, so that must happen before anything
 * subscribes and before the load.
 */
import { inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom, ReplaySubject } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { IdentityAddress } from '../../../services/address/identity-address';
import { AddressService } from '../../../services/address/address.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { CheckoutContact } from '../../../services/online-order/checkout-request-builder';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { StorePaymentMethod } from '../../../services/online-order/store-payment-method';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { PaymentCardService } from '../../../services/payment-card/payment-card.service';
import { UserService } from '../../../services/user/user.service';
import { ServiceItemGroup } from '../bag/service-item-group';
import {
  biggestLeadTimeItem,
  groupOnEntry,
  orderableItems,
  orderedServices,
  pickupTimesComplete,
  splitBagServiceAndLeadTime,
} from './checkout-grouping';
import { PaymentChoice } from './payment-method/checkout-payment-method.component';
import { PickAllEvent } from './pick-all-in-one/pick-all-in-one.component';
import { DisplayMethod, offeredPaymentMethods } from './payment-methods';

/** How long after loading the slot dialog may open by itself. */
export const AUTO_OPEN_MS = 700;

/** The contact record of a profile, as the checkout orders with it. */
export function contactOf(user: User): CheckoutContact {
  // The names shift here: the profile's `Phone` becomes `PhoneNumber` and its `CellPhone` becomes
  // `MobilePhone`, which PLACE ORDER tries first.
  return {
    UserId: user.UserID,
    Email: user.UserEmail,
    PhoneNumber: user.Phone,
    MobilePhone: user.CellPhone,
    FirstName: user.FirstName,
    LastName: user.LastName,
    Address1: user.Address,
    City: user.City,
    State: user.State,
    ZipCode: user.ZipCode,
  };
}

/**
 * The checkout page's data: store, bag and its pickup groups, contact, shipping address, cards
 * and the payment choice. Every entry reads them afresh; each read that fails says so and the
 * rest still shows.
 */
@Injectable()
export class CheckoutFlow {
  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly credentials = inject(CredentialService);
  private readonly users = inject(UserService);
  private readonly addresses = inject(AddressService);
  private readonly cards = inject(PaymentCardService);
  private readonly stores = inject(EcomStoreService);
  private readonly bags = inject(EcomBagService);
  private readonly settings = inject(EcomSettingsService);
  private readonly utils = inject(UtilsService);
  /**
   * Field initialisers run from top to bottom, so `env` has to stay declared above this line and
   * the next field.
   */
  readonly giftCardsSvcId = this.env.GiftCardsSvcId;

  /** The service the order is placed for. */
  readonly systemServiceId = (() => {
    const id = inject(CurrentServiceProvider).systemServiceId;
    // Only a positive id counts: 21 is kept, while 0 or a negative id falls back to the configured
    // online-order service.
    return id > 0 ? id : this.env.OnlineOrderSvcId;
  })();

  readonly currentUser = signal<User | null>(null);
  readonly currentStore = signal<EcomStore | null>(null);
  readonly shoppingBag = signal<ShoppingBag | null>(null);
  readonly shoppingBagItems = signal<ShoppingItem[]>([]);
  /**
   * Null until a bag has been grouped in this visit; the automatic slot dialog relies on that to
   * stay shut.
   */
  readonly groupedItems = signal<ServiceItemGroup[] | null>(null);
  groupedItems$ = new BehaviorSubject<ServiceItemGroup[]>([]);
  /**
   * The groups as the page shows them, reported by `onGetDisplayingGroups`. The time check and the
   * order request use these, not `groupedItems`.
   */
  readonly groupedItemsDisplaying = signal<ServiceItemGroup[]>([]);
  /**
   * True while one slot serves the whole order. The next signal only says whether the box is
   * offered, so unticking it changes this one and leaves the other true.
   */
  readonly isGroupedItems = signal(true);
  readonly shouldDisplayPickAllInOne = signal(true);
  readonly groupedPickingSlot = signal<SlotPicking | null>(null);
  readonly isSplitOrder = signal(true);
  autoShowPickingTimeSlotDialog = false;
  /**
   * Replays every value of this entry to a late subscriber, in order, so a request to open made
   * before the dialog's host listens is not lost.
   */
  openPickingSlotDialog$ = new ReplaySubject<boolean>();

  readonly paymentMethods = signal<StorePaymentMethod[] | null>(null);
  readonly existedGiftCardItem = signal(false);
  readonly defaultContact = signal<CheckoutContact | null>(null);
  /**
   * A copy of the default contact, so changing this one leaves `defaultContact` as it was read.
   */
  currentContact: CheckoutContact | null = null;
  readonly defaultShippingAddress = signal<IdentityAddress | null>(null);
  /**
   * Null before the address book is read and `{}` when it holds no usable address; the PLACE ORDER
   * checks treat both as absent.
   */
  currentDeliveryAddress: Partial<IdentityAddress> | null = null;
  currentPaymentMethod: DisplayMethod | null = null;
  readonly defaultPaymentCard = signal<PaymentCard | null>(null);
  defaultPaymentCard$ = new BehaviorSubject<PaymentCard | null>(null);
  /**
   * The value of the chosen payment method, or false while none is chosen.
   */
  displaySummaryDeposit$ = new BehaviorSubject<string | false>(false);
  currentPhone: string | null = null;
  orderNote = '';
  readonly contactLoading = signal(true);
  readonly paymentLoading = signal(true);
  /** Reads that failed this visit, each said on the page. */
  readonly bagFailed = signal(false);
  readonly profileFailed = signal(false);
  readonly addressesFailed = signal(false);
  readonly cardsFailed = signal(false);

  readonly offlineMsg = this.utils.offlineMsg;

  /** New streams for an entry; the boxes built for it listen to these. */
  beforeEntry(): void {
    // Replaced rather than emptied, because `leave` completes the old subjects and a completed
    // subject emits nothing more.
    this.groupedItems$ = new BehaviorSubject<ServiceItemGroup[]>([]);
    this.openPickingSlotDialog$ = new ReplaySubject<boolean>();
    this.defaultPaymentCard$ = new BehaviorSubject<PaymentCard | null>(null);
    this.displaySummaryDeposit$ = new BehaviorSubject<string | false>(false);
    this.isGroupedItems.set(true);
    this.shouldDisplayPickAllInOne.set(true);
  }

  leave(): void {
    // Once completed, later `next` calls do nothing, so a read that ends after leaving no longer
    // reaches the listeners.
    this.groupedItems$.complete();
    this.openPickingSlotDialog$.complete();
    this.defaultPaymentCard$.complete();
    this.displaySummaryDeposit$.complete();
  }

  clearPage(): void {
    // Resets groups, slot, phone, card and payment method. The contact, shipping address, note and
    // bag lines are left alone.
    this.groupedItems.set(null);
    this.groupedItems$.next([]);
    this.isGroupedItems.set(true);
    this.currentPhone = null;
    this.defaultPaymentCard.set(null);
    this.currentPaymentMethod = null;
    this.displaySummaryDeposit$.next(false);
    this.autoShowPickingTimeSlotDialog = false;
    this.openPickingSlotDialog$.next(false);
    this.defaultPaymentCard$.next(null);
    this.groupedPickingSlot.set(null);
  }

  /** The reads of an entry, in order; the contact and card reads run beside the bag read. */
  async load(): Promise<void> {
    this.clearPage();
    this.bagFailed.set(false);
    // The order settings of this run, once the server's list is in.
    await this.settings.loaded;
    this.isSplitOrder.set(this.settings.getIsSplitOrder());
    await this.utils.showLoading();
    try {
      // An error and an empty stream both give null, which `getShoppingBag` then reports as a
      // failed bag.
      const user = await firstValueFrom(this.auth.getCurrentUser(), { defaultValue: null }).catch(
        () => null,
      );
      this.currentUser.set(user);
      // Both calls read `currentUser`, so it has to be set first. They are not awaited: the load
      // can end while `contactLoading` or `paymentLoading` is still true.
      void this.getContactDefault();
      void this.getDefaultCard();
      await this.getShoppingBag();
      // Notes that fail to load or are empty become an empty string, so they do not fail the load.
      this.orderNote = (await this.bags.getBagNotes().catch(() => '')) || '';
    } finally {
      await this.utils.hideLoading();
    }
  }

  private async getShoppingBag(): Promise<void> {
    const store = await this.stores.getCurrentStore(true).catch(() => null);
    this.currentStore.set(store);
    const user = this.currentUser();
    // The bag is asked for by user and store together, so either being null counts as a failed
    // bag.
    if (!user || !store) {
      this.bagFailed.set(true);
      return;
    }
    const bag = await this.bags.getShoppingBag({
      userId: user.UserID,
      storeId: store.StoreId,
      zipCode: store.ZipCode,
      isRefresh: true,
    });
    if (!bag) {
      this.bagFailed.set(true);
      return;
    }
    this.shoppingBag.set(bag);
    // An empty bag is not a failure: nothing is grouped and `groupedItems` stays null.
    if (!bag.Items?.length) return;
    const items = orderableItems(bag.Items);
    // Must be set before the grouping call below, which takes its lines from this signal and not
    // from an argument.
    this.shoppingBagItems.set(items);
    this.getAvailablePaymentMethods(store, items);
    this.groupItemByServiceAndLeadTime(true);
  }

  private getAvailablePaymentMethods(store: EcomStore, items: ShoppingItem[]): void {
    // Decides whether PLACE ORDER asks for a shipping address. Both ids go through `Number`, so an
    // id that arrives as text still matches.
    this.existedGiftCardItem.set(
      items.some((item) => Number(item.ServiceId) === Number(this.giftCardsSvcId)),
    );
    this.paymentMethods.set(
      offeredPaymentMethods(store.PaymentMethods, items, this.giftCardsSvcId),
    );
  }

  private services() {
    return orderedServices(this.currentStore()?.StoreServices, this.giftCardsSvcId);
  }

  biggestLeadTime(): number | null {
    const biggest = biggestLeadTimeItem(this.shoppingBagItems());
    // Null means no lines; 0 means there are lines but none has a lead time.
    return biggest ? (biggest.LeadTime ?? 0) : null;
  }

  groupItemByServiceAndLeadTime(onEntry = false): void {
    const items = this.shoppingBagItems();
    if (onEntry) {
      // Catering at 1440 with cakes at 2880 gives two groups at 2880 and pick-all on. A single
      // service gives pick-all off and one group per distinct lead time.
      const entry = groupOnEntry(items, this.services(), this.giftCardsSvcId);
      this.isGroupedItems.set(entry.pickAll);
      this.shouldDisplayPickAllInOne.set(entry.pickAll);
      this.publish(entry.groups);
      return;
    }
    // Leaves both pick-all signals alone; here only the groups change.
    this.publish(splitBagServiceAndLeadTime(items, this.services()));
  }

  private publish(groups: ServiceItemGroup[]): void {
    // The signal is set first, so a listener of the stream that reads it finds the same groups.
    this.groupedItems.set(groups);
    this.groupedItems$.next(groups);
  }

  onPickUpAll(event: PickAllEvent): void {
    if (event.isChecked) this.groupItemByServiceAndLeadTime(true);
    else this.groupItemByServiceAndLeadTime(false);
    // Comes after the regrouping, which may write this signal too, so the state of the box has the
    // last word.
    this.isGroupedItems.set(event.isChecked);
    // Unticking drops the common slot; from then on each displayed group that is not gift cards
    // needs its own time.
    this.groupedPickingSlot.set(event.isChecked ? event.pickingSlot : null);
  }

  onPickUpAllByService(shown: ServiceItemGroup): void {
    const groups = this.groupedItems();
    const own = groups?.find((g) => Number(g.ServiceId) === Number(shown.ServiceId));
    if (!own || !groups) return;
    // Changes the group inside the array the signal already holds, which the signal does not
    // notice; the emission below is what tells listeners.
    own.isGrouped = shown.isGrouped;
    // After the groups component has finished with the tap.
    setTimeout(() => this.groupedItems$.next(groups), 0);
  }

  onGetDisplayingGroups(groups: ServiceItemGroup[]): void {
    this.groupedItemsDisplaying.set(groups);
  }

  doValidationGroupedItems(): boolean {
    return pickupTimesComplete(
      this.isGroupedItems(),
      this.groupedPickingSlot(),
      this.groupedItemsDisplaying(),
      this.giftCardsSvcId,
    );
  }

  /** 700 ms after loading: opens the slot dialog when the setting says so and times are missing. */
  getAutoShowPickingTimeSlotDialog(): void {
    // Also kept for PLACE ORDER, which then opens the slot dialog instead of showing a toast when
    // times are missing. `clearPage` sets it back to false, so this has to run after the load.
    this.autoShowPickingTimeSlotDialog = this.settings.getAutoShowPickingTimeSlotDialog();
    if (
      this.autoShowPickingTimeSlotDialog &&
      this.groupedItems() &&
      !this.doValidationGroupedItems()
    ) {
      this.openPickingSlotDialog$.next(true);
    }
  }

  /** The profile and the address book, read side by side; each failure is said on its own. */
  async getContactDefault(showLoading = true): Promise<void> {
    const user = this.currentUser();
    if (!user) {
      console.warn('Invalid user data.');
      return;
    }
    // With false the contact is read again without the loading state, as after a contact change.
    this.contactLoading.set(showLoading);
    // Started without an await, so the address read below begins at once. A failed profile read
    // sets a flag instead of rejecting, and the addresses still show.
    const profile = firstValueFrom(this.users.getUserById(user.UserID)).then(
      async (fresh) => {
        this.profileFailed.set(false);
        await this.credentials.setCurrentUser(fresh);
        const contact = contactOf(fresh);
        this.defaultContact.set(contact);
        this.currentContact = { ...contact };
      },
      () => this.profileFailed.set(true),
    );
    const book = firstValueFrom(this.addresses.getAddresses(user.UserID), {
      defaultValue: null,
    }).then(
      (list) => {
        this.addressesFailed.set(false);
        if (!list) return;
        // The first delivery address that also has a mobile number; one without a number is passed
        // over even if it comes first.
        const shipping = list.find((a) => a.IsDelivery && a.MobilePhone) ?? null;
        this.defaultShippingAddress.set(shipping);
        this.currentDeliveryAddress = shipping ? { ...shipping } : {};
      },
      () => this.addressesFailed.set(true),
    );
    await Promise.all([profile, book]);
    this.contactLoading.set(false);
  }

  async getDefaultCard(): Promise<void> {
    const user = this.currentUser();
    if (!user) {
      console.warn('Invalid user data.');
      return;
    }
    this.paymentLoading.set(true);
    try {
      const list = await firstValueFrom(this.cards.getCards(user.UserID), { defaultValue: null });
      this.cardsFailed.set(false);
      // When no card is marked as default nothing is set, so on entry the card stays null as
      // `clearPage` left it.
      const card = list?.find((c) => c.IsDefault) ?? null;
      if (card) {
        this.defaultPaymentCard.set(card);
        this.defaultPaymentCard$.next(card);
      }
    } catch {
      this.cardsFailed.set(true);
    }
    this.paymentLoading.set(false);
  }

  /** Another shipping address picked in its box: the order ships there. */
  onSelectShipping(address: IdentityAddress): void {
    // A copy, so later changes to the order's address do not reach the picked record.
    this.currentDeliveryAddress = { ...address };
  }

  onSelectContact(): void {
    void this.getContactDefault(false);
  }

  onPaymentCardDefaultChanged(choice: PaymentChoice): void {
    this.defaultPaymentCard.set(choice.card);
    this.defaultPaymentCard$.next(choice.card);
    // A choice without a type changes only the card; the payment method and the deposit summary
    // stay as they were.
    if (choice.type) {
      this.currentPaymentMethod = choice.type;
      this.displaySummaryDeposit$.next(choice.type.Value);
    }
  }
}
