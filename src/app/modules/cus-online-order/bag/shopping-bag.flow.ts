import { inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Subscription } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { EventsService } from '../../../core/events/events.service';
import { isRecord } from '../../../core/models/is-record';
import { User } from '../../../core/models/user';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  CHANGE_BAG_EVENT,
  EcomBagService,
} from '../../../services/online-order-bag/ecom-bag.service';
import { bagCount } from '../../../services/online-order-bag/read-bag-answer';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SystemService } from '../../../services/online-order/system-service';
import { ServiceItemGroup } from './service-item-group';
import { isOrderable, splitBagByService } from './split-bag-by-service';

/**
 * The bag page's data: the shopper, the online-order store, the services, the bag taken last
 * and its groups, the order note and the checkout switch. The page calls it on entry, refresh
 * and leave; while shown it takes every bag that a fresh read announces.
 */
@Injectable()
export class ShoppingBagFlow {
  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly utils = inject(UtilsService);
  private readonly bags = inject(EcomBagService);
  private readonly stores = inject(EcomStoreService);

  readonly currentStore = signal<EcomStore | null>(null);
  readonly shoppingBag = signal<ShoppingBag | null>(null);
  readonly groupedItems$ = new BehaviorSubject<ServiceItemGroup[]>([]);
  readonly orderNote = signal('');
  readonly isEmptyBag = signal(false);
  /** The bag could not be read (nor started): said in place of its lines. */
  readonly bagFailed = signal(false);
  readonly isDisableCheckout = signal(true);
  /** Unset before the first load, true while a refreshing load runs, false after one. */
  readonly loading = signal<boolean | null>(null);

  private currentUser: User | null = null;
  private services: SystemService[] = [];
  private shoppingBagItems: ShoppingItem[] = [];
  private subscriptions: Subscription[] = [];
  private noteDropped = false;
  /** Told after every bag taken (the page sizes its host frame). */
  onBagTaken: () => void = () => undefined;

  /** Before the page shows. */
  enter(): void {
    this.noteDropped = false;
    this.isEmptyBag.set(false);
    this.bagFailed.set(false);
    this.release();
    this.orderNote.set('');
  }

  /** After the page shows: shopper and services, the bag afresh, then the events and the note. */
  async start(): Promise<void> {
    void this.utils.showLoading();
    try {
      const [user, services] = await Promise.all([
        firstValueFrom(this.auth.getCurrentUser()),
        firstValueFrom(this.stores.fetchAllCustomServices(), { defaultValue: [] }),
      ]);
      this.currentUser = user;
      this.services = services;
    } catch (error) {
      // Nothing more of this entry; the alert also closes the overlay.
      await this.utils.alertError(failureAlertMessage(error));
      return;
    }
    await this.getShoppingBag(true);
    this.subscriptions.push(
      this.events.subscribe<unknown>(CHANGE_BAG_EVENT, (payload) => this.onChangeBag(payload)),
    );
    void this.bags.getBagNotes().then((note) => {
      // What the shopper typed meanwhile stays; a bag without lines has dropped the note.
      if (!this.noteDropped && !this.orderNote()) this.orderNote.set(note);
    });
    await this.utils.hideLoading();
  }

  /** Pull to refresh. */
  async refresh(): Promise<void> {
    void this.utils.showLoading();
    this.currentUser = await firstValueFrom(this.auth.getCurrentUser());
    await this.getShoppingBag(true);
    await this.utils.hideLoading();
  }

  /** After the page is gone: the note is kept for the next visit. */
  leave(): void {
    void this.bags.updateBagNotes(this.orderNote());
    this.release();
  }

  /** A line the server has removed. */
  onDeletedItem(itemId: number): void {
    this.shoppingBagItems = this.shoppingBagItems.filter((line) => line.ItemId !== itemId);
    this.checkEmptyBag();
    this.splitBagByService();
  }

  /** Whether every line can be ordered; CHECKOUT turns off until the next bag is taken. */
  startCheckout(): boolean {
    this.isDisableCheckout.set(true);
    return this.shoppingBagItems.every(isOrderable);
  }

  private async getShoppingBag(isRefresh: boolean): Promise<void> {
    const store = await this.stores.getCurrentStore();
    this.currentStore.set(store);
    const user = this.currentUser;
    if (!user || !store) return;
    this.loading.set(isRefresh);
    const bag = await this.bags.getShoppingBag({
      userId: user.UserID,
      storeId: store.StoreId,
      isRefresh,
      zipCode: store.ZipCode,
      currentUser: user,
      currentStore: store,
    });
    this.bagFailed.set(!bag);
    this.loadShoppingBag(bag);
    this.loading.set(false);
  }

  private loadShoppingBag(bag: ShoppingBag | null): void {
    if (!bag) {
      this.shoppingBagItems = [];
    } else if (bag.Items.length > 0) {
      this.shoppingBag.set(bag);
      this.shoppingBagItems = bag.Items;
      this.checkEmptyBag();
      this.splitBagByService();
    } else {
      this.shoppingBag.set(bag);
      this.shoppingBagItems = [];
      this.isEmptyBag.set(true);
      this.isDisableCheckout.set(true);
      // Nothing left to note for.
      this.noteDropped = true;
      this.orderNote.set('');
      void this.bags.updateBagNotes('');
    }
    this.onBagTaken();
  }

  private onChangeBag(payload: unknown): void {
    // A line change announces itself without a bag; the typed note stays.
    if (!isRecord(payload) || bagCount(payload['count']) === null) return;
    const bag = payload['shoppingBag'];
    if (isRecord(bag)) this.loadShoppingBag(bag as unknown as ShoppingBag);
  }

  private checkEmptyBag(): void {
    this.isEmptyBag.set(this.shoppingBagItems.length === 0);
    this.isDisableCheckout.set(!this.shoppingBagItems.some(isOrderable));
  }

  private splitBagByService(): void {
    if (!this.currentStore()) {
      this.isEmptyBag.set(true);
      return;
    }
    const groups = splitBagByService(this.services, this.shoppingBagItems, this.env.GiftCardsSvcId);
    if (groups.length === 0) this.isEmptyBag.set(true);
    this.groupedItems$.next(groups);
  }

  private release(): void {
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
  }
}
