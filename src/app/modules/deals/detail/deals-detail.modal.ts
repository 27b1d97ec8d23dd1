/*
 * Shows one deal in one of two modes, settled in the constructor: with an offer code from its own
 * route it is a page, otherwise a modal. The entry hook then follows the mode: the modal looks up
 * the products of the deal it was handed, while the page reads the user, loads the offer and ends
 * with a deal, a message or an alert. The deal itself sits in plain fields, which the computed
 * view gathers into one record for display. Closing splits by the same mode.
 */
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { Reward } from '../../../services/models/reward';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CartListIconComponent } from '../../../shared/cart-list-icon/cart-list-icon.component';
import { ProductListComponent } from '../../../shared/product-list/product-list.component';
import { DealRecord } from '../../../services/models/deal-record';
import { DealHeader } from '../base/deal-record';
import { DealChanges } from '../base/deal-changes.service';
import { DealMarkupPipe } from '../item/deal-markup.pipe';
import { DealsItemComponent } from '../item/deals-item.component';
import { OfferByCodeLoad } from './offer-by-code.load';
import { ParticipatingProducts } from './participating-products';

/**
 * One deal in full: its card, expiry, disclaimer and participating products. As a modal it is
 * given the deal; as the page "/offer/{code}" (reachable without sign-in) it loads the offer by
 * its code and leaves for the home tab.
 */
@Component({
  selector: 'page-modal-deals-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    DealsItemComponent,
    DealMarkupPipe,
    ProductListComponent,
    CartListIconComponent,
  ],
  providers: [provideModalController(), OfferByCodeLoad, ParticipatingProducts],
  templateUrl: './deals-detail.modal.html',
  styleUrl: './deals-detail.modal.scss',
})
export class DealsDetailModal implements OnDestroy {
  static readonly pageName = 'DealsDetailModal';

  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly changes = inject(DealChanges);
  private readonly byCode = inject(OfferByCodeLoad);
  private readonly products = inject(ParticipatingProducts);

  // Plain fields: the modal controller assigns the opener's props onto the instance.
  detail: DealRecord = {};
  header: DealHeader = 'Offer';
  title: string | null | undefined;
  desc: string | null | undefined;
  sub: string | null | undefined;

  /**
   * Empty in modal mode. The mode is derived from it once, so it stays fixed for the life of the
   * instance.
   */
  readonly offerCode: string;
  readonly isModal: boolean;
  /**
   * Undefined until getTop has answered; a dismiss without an id makes Ionic close the topmost
   * modal instead.
   */
  modalId: string | undefined;
  currentStore: Store | null = null;
  currentUser: User | null = null;

  protected readonly expand = signal(false);
  protected readonly upcs = signal<string[]>([]);
  /** Route mode: the load ended without an offer. */
  protected readonly missing = signal<string | null>(null);
  /**
   * Its number carries no meaning; raising it makes the view compute again.
   */
  private readonly redraw = signal(0);
  private closeSubscription: Subscription | null = null;

  /**
   * Plain fields are not tracked by signals, so the result stays cached until a signal read here
   * moves: redraw after a new offer was assigned, version after a deal record changed in place.
   */
  protected readonly view = computed(() => {
    this.redraw();
    this.changes.version();
    const detail = this.detail;
    return {
      detail,
      header: this.header,
      title: this.title,
      desc: this.desc,
      sub: this.sub,
      expires: detail.ExpStr ?? '',
      disclaimer: this.header !== 'Reward' ? (detail.Disclaimer ?? '') : '',
      // A reward record is a deal record of the rewards programme.
      reward: this.header === 'Reward' ? (detail as Reward) : null,
    };
  });

  constructor() {
    addIcons({ close, chevronForward });
    const route = inject(ActivatedRoute).snapshot;
    // The injected route may belong to the page under a modal. Without this check, a page with its
    // own id, say "42", would make the modal take "42" for an offer code and start in page mode.
    const routed = route.component === DealsDetailModal;
    this.offerCode = (routed && route.paramMap.get('id')) || '';
    this.isModal = !this.offerCode;
    if (!this.isModal) this.header = 'Offer';
    else this.closeSubscription = this.events.subscribe('close-modal', () => this.onDismiss());
  }

  /**
   * Ionic calls this after the opener's props are on the instance, so the modal's deal is there to
   * read; in the constructor it would still be the empty record. The two modal tasks do not depend
   * on each other and run side by side.
   */
  ionViewWillEnter(): void {
    if (this.isModal) {
      void this.rememberModal();
      void this.getParticipatingProducts();
    } else {
      void this.enterRoute();
    }
  }

  ionViewWillLeave(): void {
    this.closeSubscription?.unsubscribe();
    this.closeSubscription = null;
  }

  /**
   * Covers an instance destroyed without its leave hook having run; after that hook the field is
   * null and nothing happens here.
   */
  ngOnDestroy(): void {
    this.closeSubscription?.unsubscribe();
  }

  /**
   * Also the handler of the "close-modal" event, which is subscribed to in modal mode alone. The
   * remembered id aims the dismissal at this modal even if another one lies on top of it.
   */
  onDismiss(): void {
    if (this.isModal) {
      this.modalCtrl
        .dismiss(undefined, undefined, this.modalId)
        .catch((error: unknown) => console.error('Closing failed', error));
      return;
    }
    void this.navCtrl.navigateRoot('/tabs/home', {
      animated: false,
      animationDirection: 'forward',
    });
  }

  expandDisclaimer(): void {
    this.expand.update((open) => !open);
  }

  /**
   * Needs no catch for a failed request, since upcsOf turns that into an empty list.
   */
  async getParticipatingProducts(): Promise<void> {
    this.upcs.set(await this.products.upcsOf(this.detail));
  }

  async getCurrent(): Promise<void> {
    this.currentStore = await this.cStore.getStore();
    this.currentUser = await this.cre.getCurrentUser();
  }

  /**
   * Expects getCurrent to have run, as the user it stored goes into the request. A failed or
   * missing offer returns before any deal field is touched.
   */
  async loadOfferByCode(): Promise<void> {
    const result = await this.byCode.load(this.offerCode, this.currentUser);
    if (result.kind === 'failed') {
      await this.utils.alertError(this.utils.offlineMsg);
      return;
    }
    if (result.kind === 'missing') {
      this.missing.set(result.message);
      return;
    }
    const offer = result.offer;
    this.detail = offer;
    // The names shift on the way to the card: the savings text, such as "$1 off", becomes the
    // title, and the offer's own Title becomes the line below.
    this.title = offer.TextSaving;
    this.desc = offer.Title;
    this.sub = offer.Description;
    // The offer carries its own product codes, so the page makes no separate look-up. A null list
    // counts as empty, and the spread keeps the signal's array apart from the record's.
    this.upcs.set([...(offer.ListUPC ?? [])]);
    // Without this the view would go on returning the record it computed before the load.
    this.redraw.update((n) => n + 1);
  }

  /**
   * Clears the message of an earlier visit first, as Ionic can keep a page alive and enter it
   * again. The finally block takes the loading state away even when a step throws.
   */
  private async enterRoute(): Promise<void> {
    this.missing.set(null);
    await this.utils.showLoading();
    try {
      await this.getCurrent();
      await this.loadOfferByCode();
    } finally {
      await this.utils.hideLoading();
    }
  }

  private async rememberModal(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    this.modalId = top?.id || undefined;
  }
}
