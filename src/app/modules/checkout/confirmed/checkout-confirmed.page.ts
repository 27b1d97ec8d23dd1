/*
 * Shows the placed order from the stored step state and loads the store's contact record. The
 * constructor reads that state once and starts listening for the device back button. Each entry
 * then fetches the current store and user, and with them asks for the store record and resets the
 * time slot. Template values are held in signals, so they may arrive in any order. Destroying the
 * page ends the back button listener and a store request still under way.
 */
import { Component, inject, OnDestroy, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, call, chevronForward, mail } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HardwareBackButtonAdapter } from '../../../core/device/hardware-back-button.adapter';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { EcomStore } from '../../../services/checkout/models/ecom-store';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

/** The store as this page reads it; the mail address comes with some store records only. */
type ContactStore = Store & { StoreEmail?: string | null };

/**
 * Compared with the router's whole url, so it must stay equal to the full path this page is routed
 * under; otherwise the back button handler would not act here.
 */
export const CONFIRMED_PATH = '/checkout/checkout-confirmed';
export const HOME_URL = '/tabs/home';

/**
 * Step 4 of the classic checkout: the placed order's number, slot and place, and how to reach
 * the store. Every way back leads home, never into the checkout again.
 */
@Component({
  selector: 'page-checkout-confirmed',
  imports: [
    LocalTimePipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    CheckoutStatusBarComponent,
  ],
  templateUrl: './checkout-confirmed.page.html',
  styleUrl: './checkout-confirmed.page.scss',
})
export class CheckoutConfirmedPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly checkoutProvider = inject(CheckoutService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly utils = inject(UtilsService);
  private readonly backButton = inject(HardwareBackButtonAdapter);

  readonly order = signal<CheckoutOrder | null>(null);
  readonly orderType = signal<string | null>(null);
  readonly currentStore = signal<ContactStore | null>(null);
  readonly currentStoreEcom = signal<EcomStore | null>(null);
  currentUser: User | null = null;

  private readonly backSub: Subscription;
  private storeSub: Subscription | null = null;

  constructor() {
    addIcons({ arrowBack, chevronForward, call, mail });
    // Resolves after construction, so order and type are null at first and stay null when no state
    // is stored. The template has to cope with both.
    void this.stepStore.readForStep<CheckoutOrder>('/checkout').then((state) => {
      if (!state) return;
      this.order.set(state.order ?? null);
      this.orderType.set(state.orderType ?? null);
    });
    // The condition is a function so that the url is read anew at a press. Ionic can keep a page
    // alive while another one is on top, and a press there must not lead home from here.
    this.backSub = this.backButton
      .presses(10, () => this.router.url === CONFIRMED_PATH)
      .subscribe(() => void this.router.navigateByUrl(HOME_URL));
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, while the constructor
   * runs once. Store and user must be set before loadData, which reads both from the fields.
   */
  async ionViewDidEnter(): Promise<void> {
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser;
    this.loadData();
  }

  /**
   * storeSub is still null when the page is destroyed before its first entry finished loading,
   * hence the optional call.
   */
  ngOnDestroy(): void {
    this.backSub.unsubscribe();
    this.storeSub?.unsubscribe();
  }

  backPage(): void {
    void this.router.navigateByUrl(HOME_URL);
  }

  /**
   * Starts two independent requests, so a failure of one does not hold back the other. The store
   * request is kept in storeSub and can be cancelled; the reset is not kept, so leaving the page
   * does not unsubscribe it.
   */
  private loadData(): void {
    const store = this.currentStore();
    void this.utils.showLoading();
    // Drops a request left from an earlier entry, so that its late answer cannot overwrite the
    // newer record.
    this.storeSub?.unsubscribe();
    this.storeSub = this.checkoutProvider
      .getStoreEcom(store)
      .pipe(take(1))
      .subscribe({
        next: (record) => {
          this.currentStoreEcom.set(record);
          void this.utils.hideLoading();
        },
        // The phone number stays empty; the overlay closes by its own limit.
        error: doNothing,
      });
    // The slot reservation is released with the order placed; nothing to tell either way.
    this.checkoutProvider
      .resetTimteLot(store, this.currentUser)
      .pipe(take(1))
      .subscribe({ error: doNothing });
  }

  /**
   * Gives 0 while the state is loading or when the order carries no result; a real id such as 777
   * passes through as it is.
   */
  protected orderId(): string | number {
    return this.order()?.OrderResults?.OrderID ?? 0;
  }

  /**
   * A type that is still null counts as not pickup, so the answer can change once the stored state
   * arrives.
   */
  protected isPickup(): boolean {
    return this.orderType() === 'Pickup';
  }
}
