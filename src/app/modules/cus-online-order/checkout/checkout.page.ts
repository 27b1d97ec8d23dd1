import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { filter, Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { areaRootUrl } from '../collections/area-root-url';
import { OnlineOrderBagItemGroupComponent } from '../bag/online-order-bag-item-group.component';
import { OnlineOrderSummaryComponent } from '../bag/online-order-summary.component';
import { StoreInformationComponent } from '../bag/store-information.component';
import { ContactInfoComponent } from '../contact-info/contact-info.component';
import { PurchaseDetailModal } from '../receipts/purchase-detail/purchase-detail.modal';
import { AUTO_OPEN_MS, CheckoutFlow } from './checkout.flow';
import { CheckoutNavigation, CheckoutPlacement } from './checkout-placement';
import { CheckoutPaymentMethodComponent } from './payment-method/checkout-payment-method.component';
import { PickAllInOneComponent } from './pick-all-in-one/pick-all-in-one.component';
import { ThanksNextStep } from './thanks-next-step';

/** The last screen before an order: store, contact, payment, pickup times, summary, lines. */
@Component({
  selector: 'app-checkout',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    StoreInformationComponent,
    ContactInfoComponent,
    CheckoutPaymentMethodComponent,
    PickAllInOneComponent,
    OnlineOrderSummaryComponent,
    OnlineOrderBagItemGroupComponent,
  ],
  providers: [provideModalController(), CheckoutFlow, CheckoutPlacement],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage {
  protected readonly flow = inject(CheckoutFlow);
  protected readonly placement = inject(CheckoutPlacement);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);
  protected readonly web = inject(ENVIRONMENT).DeviceMode === 'Web';

  /** The content exists only while the page is shown, so each entry builds its boxes anew. */
  protected readonly loading = signal(false);
  private url = '';
  private active = false;
  private listening: Subscription | null = null;
  private autoOpenTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly navigation: CheckoutNavigation = {
    toBag: () => this.backToPage(),
    after: (step) => this.after(step),
  };

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.release());
  }

  ionViewWillEnter(): void {
    this.url = this.router.url;
    this.release();
    // Back on this page from a screen it opened: the contact may have changed there.
    this.listening = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((end) => {
        if (this.active && end.urlAfterRedirects === this.url) {
          void this.flow.getContactDefault();
        }
      });
    this.flow.beforeEntry();
    this.loading.set(true);
  }

  async ionViewDidEnter(): Promise<void> {
    this.active = true;
    await this.flow.load();
    if (!this.active) return;
    this.autoOpenTimer = setTimeout(() => {
      if (this.active) this.flow.getAutoShowPickingTimeSlotDialog();
    }, AUTO_OPEN_MS);
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.loading.set(false);
    this.release();
    this.flow.leave();
  }

  protected onPlaceOrder(): void {
    void this.placement.doCheckout(this.navigation);
  }

  protected backToPage(): Promise<boolean> {
    return this.nav.navigateBack(`${this.root()}/shopping-bag`);
  }

  private root(): string {
    return areaRootUrl(this.route.snapshot);
  }

  private async after(step: ThanksNextStep): Promise<void> {
    if (step.kind === 'stay') return;
    if (step.kind === 'receipts') {
      await this.router.navigateByUrl(`${this.root()}/receipts`);
      return;
    }
    const root = this.root();
    await this.router.navigateByUrl(root);
    if (step.kind === 'receipt') await this.onOpenReceipt(step.orderId);
  }

  private async onOpenReceipt(orderId: number): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PurchaseDetailModal,
      cssClass: 'online-order-modal',
      componentProps: { orderId },
      injector: this.injector,
    });
    await modal.present().catch(doNothing);
  }

  private release(): void {
    this.listening?.unsubscribe();
    this.listening = null;
    if (this.autoOpenTimer) clearTimeout(this.autoOpenTimer);
    this.autoOpenTimer = null;
  }
}
