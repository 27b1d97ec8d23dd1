/*
 * Connects the Ionic page events to the bag flow and handles what belongs to the screen:
 * navigation, the out-of-stock question and the height of the host page's frame. The flow is
 * provided by the component itself, so its signals belong to this page. Entering clears the flow,
 * showing starts the load, leaving keeps the note and drops the event subscriptions. Each bag the
 * flow takes calls back here to size the frame.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { BAG_NOTE_MAX } from './add-bag-item-note.modal';
import { ProductModalOpener } from '../product-modals/product-modal-opener';
import { BagLineProductOpener } from './bag-line-product-opener';
import { BagLineWrites } from './bag-line-writes';
import { OnlineOrderBagItemGroupComponent } from './online-order-bag-item-group.component';
import { OnlineOrderSummaryComponent } from './online-order-summary.component';
import { ShoppingBagFlow } from './shopping-bag.flow';
import { StoreInformationComponent } from './store-information.component';

/** Embedded, the question waits this long for the host page to size its frame. */
export const WEB_QUESTION_DELAY_MS = 2000;
export const OUT_OF_STOCK_HEADER = 'Out of Stock Products';
/**
 * Worded so that Yes means going back to add something and No means going on to checkout;
 * `goCheckout()` relies on that sense.
 */
export const OUT_OF_STOCK_MESSAGE =
  '<br>These items will not be included in your order. <br><br> Would you like to add a different item to your order today?';

/** The shopper's online-order bag: store, lines by service, summary, a note and the way on. */
@Component({
  selector: 'app-shopping-bag',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonTextarea,
    IonFooter,
    StoreInformationComponent,
    OnlineOrderBagItemGroupComponent,
    OnlineOrderSummaryComponent,
  ],
  providers: [
    ShoppingBagFlow,
    BagLineWrites,
    BagLineProductOpener,
    ProductModalOpener,
    provideModalController(),
  ],
  templateUrl: './shopping-bag.page.html',
  styleUrl: './shopping-bag.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingBagPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly utils = inject(UtilsService);
  private readonly host = inject(HostPageBridge);
  private readonly modalCtrl = inject(ModalController);
  protected readonly flow = inject(ShoppingBagFlow);
  /**
   * Field initialisers run from top to bottom, so `host` has to stay above this line.
   */
  protected readonly embedded = this.host.embedded;
  protected readonly noteMax = BAG_NOTE_MAX;
  protected readonly noBag = 'Your bag cannot be reached right now. Please try again.';

  /**
   * Text for the number of items: a `TotalItems` of 1 gives "1 item", 3 gives "3 items". `Number`
   * also takes a count that arrives as text, and no bag yet counts as 0.
   */
  protected readonly itemsText = computed(() => {
    const count = Number(this.flow.shoppingBag()?.TotalItems ?? 0);
    return `${count} item${count > 1 ? 's' : ''}`;
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // Set before the first load can start, so the first bag already sizes the frame. The flow does
    // not wait for the sizing.
    this.flow.onBagTaken = () => void this.sizeHostFrame();
  }

  /**
   * Ionic can keep a page alive between visits, so the reset belongs here and not in the
   * constructor, which runs once per instance.
   */
  ionViewWillEnter(): void {
    this.flow.enter();
  }

  ionViewDidEnter(): void {
    void this.flow.start();
  }

  ionViewDidLeave(): void {
    this.flow.leave();
  }

  /**
   * The refresher keeps its spinner until `complete()` is called, so that comes after the reload.
   */
  protected async doRefresh(event: Event): Promise<void> {
    await this.flow.refresh();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  protected backToPage(): void {
    void this.router.navigate(['../'], { relativeTo: this.route });
  }

  /**
   * `startCheckout()` also turns the button off, so a second press cannot start another round
   * before a new bag is taken. With all lines orderable the page goes straight to checkout;
   * otherwise the shopper is asked first.
   */
  protected async goCheckout(): Promise<void> {
    if (this.flow.startCheckout()) {
      void this.router.navigate(['../checkout'], { relativeTo: this.route });
      return;
    }
    // The host page is asked for the other height first and then given 2 seconds, so the question
    // opens in a frame already resized.
    if (this.embedded) {
      this.host.post('set-height/online-order-bag-item-group');
      await new Promise((resolve) => setTimeout(resolve, WEB_QUESTION_DELAY_MS));
    }
    await this.utils.confirmYesNo(OUT_OF_STOCK_HEADER, OUT_OF_STOCK_MESSAGE, (yes) => {
      // The frame goes back to the page's own height whichever answer is given, before the
      // navigation.
      if (this.embedded) this.host.post('set-height/app-shopping-bag');
      void this.router.navigate([yes ? '../' : '../checkout'], { relativeTo: this.route });
    });
  }

  protected onNoteInput(event: CustomEvent<{ value?: string | null }>): void {
    // Cuts at the limit here too, so the kept note never exceeds `BAG_NOTE_MAX`; a cleared field
    // that reports null becomes an empty note.
    this.flow.orderNote.set((event.detail.value ?? '').slice(0, BAG_NOTE_MAX));
  }

  /** Embedded, the host page sizes its frame to the page, unless a modal covers it. */
  private async sizeHostFrame(): Promise<void> {
    if (!this.embedded) return;
    // A failed lookup counts as no modal, so the frame is still sized. With a modal on top nothing
    // is posted, which leaves the frame's height alone while it is open.
    const top = await this.modalCtrl.getTop().catch(() => undefined);
    if (!top) this.host.post('set-height/app-shopping-bag');
  }
}
