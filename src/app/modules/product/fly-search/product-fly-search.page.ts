/*
 * Runs the search screen, where typed text, recent keywords and scanned codes lead either to the
 * keyword search or to a product's detail. Each change of the text sends a bare signal into a
 * pipeline, which reads the current criteria, requests suggestions and fills the list. Scans and
 * tapped suggestions meet in showProductDetail, which looks the code up, loads the marks and opens
 * the detail, and may lead back to the scanner. Entry has to load the user, the store and the
 * recent keywords first, because the marks depend on them.
 */
import { Component, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, scanOutline, trash } from 'ionicons/icons';
import { firstValueFrom, Subject, Subscription } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { BarcodeScannerAdapter } from '../../../core/device/barcode-scanner.adapter';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { Product } from '../../../services/product/models/product';
import { ProductIndexEntry } from '../../../services/product/models/product-index-entry';
import { ProductService } from '../../../services/product/product.service';
import { RecentKeywordService } from '../../../services/product/recent-keyword.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import {
  ProductDetailOpener,
  ProductDetailResult,
} from '../../../shared/product-grid/product-detail-opener';
import { ProductDetailMarks } from '../detail/product-detail-marks.service';
import { suggestionPipeline } from './suggestion-pipeline';

export const NOT_FOUND_MSG = "<h1>This Product can't be found.<br/>Please try again later</h1>";
export const CAMERA_MSG = 'To use the scanner,<br/>please turn on camera<br/>in your settings';

/** Focus stays "on" this long after the bar loses it, so a tap on the drop-down still lands. */
const BLUR_GRACE_MS = 500;
/**
 * The searchbar is focused this long after the entry work has ended.
 */
const FOCUS_DELAY_MS = 300;

/**
 * The search screen every search box opens: up to five suggestions while the shopper types, the
 * five recent keywords, and the barcode scanner. A suggestion or a scan opens the product
 * detail; a keyword opens the keyword search.
 */
@Component({
  selector: 'page-product-fly-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonSpinner,
  ],
  providers: [provideModalController()],
  templateUrl: './product-fly-search.page.html',
  styleUrl: './product-fly-search.page.scss',
})
export class ProductFlySearchPage implements OnDestroy {
  static readonly pageName = 'ProductFlySearchPage';

  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly product = inject(ProductService);
  private readonly recent = inject(RecentKeywordService);
  private readonly marks = inject(ProductDetailMarks);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly detail = inject(ProductDetailOpener);
  private readonly searchbar = viewChild(IonSearchbar);

  /**
   * A plain object read at request time. Change its keyword through setKeyword, or the signal
   * shown in the bar will no longer match it.
   */
  readonly cri = { keyword: '', pageSize: 5 };
  /** The bar's text, for the template. */
  protected readonly keyword = signal('');
  readonly products = signal<(ProductIndexEntry | Product)[]>([]);
  readonly recentKws = signal<string[]>([]);
  readonly isSearching = signal(false);
  readonly isFocusing = signal(false);
  /**
   * Null for a guest; together with the store it decides which marks are loaded for a detail.
   */
  currentUser: User | null = null;
  store: Store | null = null;

  /**
   * Carries no text: a trigger only says that something changed, and the criteria are read from
   * cri.
   */
  private readonly triggers = new Subject<void>();
  private pipeline: Subscription | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close, scanOutline, trash });
    // A link may bring a keyword; it is only stored here and searched on entry, once the pipeline
    // is running.
    this.setKeyword(inject(ActivatedRoute).snapshot.paramMap.get('kw') ?? '');
  }

  async ionViewWillEnter(): Promise<void> {
    void this.utils.showLoading();
    try {
      // The default keeps firstValueFrom from rejecting when the stream ends without a value.
      this.currentUser = await firstValueFrom(this.auth.getCurrentUser(), { defaultValue: null });
      this.store = await this.cStore.getStore();
      this.recentKws.set((await firstValueFrom(this.recent.getAll())) ?? []);
    } finally {
      // In a finally block, so the overlay is closed even when one of the reads throws.
      void this.utils.hideLoading();
    }
    // Must come before onChange: a Subject does not replay, so a trigger sent with no subscriber
    // would be lost and the spinner would keep turning.
    this.startPipeline();
    if (this.cri.keyword) this.onChange();
    this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  /**
   * Both timers are cleared, so neither sets focus nor changes a signal after the page is gone.
   */
  ngOnDestroy(): void {
    this.pipeline?.unsubscribe();
    this.pipeline = null;
    if (this.blurTimer) clearTimeout(this.blurTimer);
    if (this.focusTimer) clearTimeout(this.focusTimer);
  }

  protected typed(value: string | null | undefined): void {
    this.setKeyword(value ?? '');
    this.onChange();
  }

  /**
   * The spinner starts at once, before any request, and only an answer from the pipeline turns it
   * off.
   */
  onChange(): void {
    this.isSearching.set(true);
    this.triggers.next();
  }

  protected focused(): void {
    // Cancels a pending blur. If the bar is left and focused again after 200 ms, the old timer
    // would otherwise switch the focus off at 500 ms.
    if (this.blurTimer) clearTimeout(this.blurTimer);
    this.isFocusing.set(true);
  }

  protected blurred(): void {
    this.blurTimer = setTimeout(() => this.isFocusing.set(false), BLUR_GRACE_MS);
  }

  protected onKeyup(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.goSearch(this.cri.keyword);
  }

  async goSearch(keyword: string): Promise<void> {
    // Only the outer spaces go; the case is kept for the search. A blank keyword is neither stored
    // nor searched.
    const kw = keyword.trim();
    if (!kw) return;
    // The keyword is stored before the navigation, and the service answers with the updated list
    // to show.
    this.recentKws.set(await firstValueFrom(this.recent.add(kw)));
    await this.router.navigate(['/tabs/products/search', { kw }]);
  }

  async removeKw(keyword: string): Promise<void> {
    this.recentKws.set(await firstValueFrom(this.recent.remove(keyword)));
  }

  async clearKw(): Promise<void> {
    // The list empties on screen first, without waiting for the stored one to be cleared.
    this.recentKws.set([]);
    await firstValueFrom(this.recent.clear(), { defaultValue: undefined });
  }

  async scan(): Promise<void> {
    let text: string;
    try {
      const result = await this.scanner.scan();
      // A cancelled scan ends without a message; only a thrown error leads to the camera alert.
      if (result.cancelled) return;
      text = result.text;
    } catch {
      await this.showCameraAlert();
      return;
    }
    await this.showProductDetail(text, true);
  }

  /** Opens the detail of the product with the code, from a suggestion or from a scan. */
  async showProductDetail(code: string, fromScan = false): Promise<void> {
    if (fromScan) {
      // The code is kept as recent before the look-up, so it stays there even when no product is
      // found.
      this.recentKws.set(await firstValueFrom(this.recent.add(code)));
    } else {
      // Copied first, because setKeyword('') overwrites the field it comes from. What is stored as
      // recent is the typed text, not the product code.
      const typed = this.cri.keyword;
      this.setKeyword('');
      this.products.set([]);
      if (typed.trim()) this.recentKws.set(await firstValueFrom(this.recent.add(typed)));
    }

    void this.utils.showLoading();
    let found: Product[] | null;
    try {
      found = await firstValueFrom(this.product.getProductVariants([code]), { defaultValue: null });
    } catch {
      // The look-up itself failed: the shopper is told, and the overlay does not stay.
      await this.utils.alertError(this.utils.offlineMsg);
      return;
    }
    // Closed before the alert or the detail opens, so the overlay does not cover either.
    await this.utils.hideLoading();
    // Several variants may come back and the first is used; a null or empty answer both mean not
    // found.
    const product = found?.[0];
    if (!product) {
      await this.showNotFound();
      return;
    }

    // The list lines, the favourites and the cart lines, one after the other; a read that fails
    // gives no marks of its kind and the detail opens all the same.
    const marks = await firstValueFrom(this.marks.load(this.currentUser, this.store));
    let result: ProductDetailResult | undefined;
    try {
      // enableScan is true only after a scan, so the detail knows which way the shopper came.
      result = await this.detail.open(this.modalCtrl, { product, ...marks, enableScan: fromScan });
    } catch (error) {
      console.error('Product detail failed', error);
      return;
    }
    // When the detail's result asks for another scan the cycle starts again, and it goes on until
    // a scan is cancelled or a detail closes without asking.
    if (result?.scan) await this.scan();
  }

  /**
   * The one place that writes the keyword, so the search criteria and the bar's text stay equal.
   */
  private setKeyword(value: string): void {
    this.cri.keyword = value;
    this.keyword.set(value);
  }

  private startPipeline(): void {
    // The page can be entered more than once in its life; a second subscription would send every
    // request twice.
    if (this.pipeline) return;
    // The function runs for each request, so it takes the keyword as it is then. The copy keeps
    // later typing from changing a request already made.
    this.pipeline = suggestionPipeline(this.triggers, () =>
      this.product.searchIndex({ ...this.cri }),
    ).subscribe((answer) => {
      // An answer without products empties the list and still stops the spinner, so old
      // suggestions do not remain.
      this.products.set(answer?.Products ?? []);
      this.isSearching.set(false);
    });
  }

  private async showNotFound(): Promise<void> {
    // The button's handler starts the scan and returns nothing, so the alert closes without
    // waiting for it.
    const alert = await this.utils.alertCtrl.create({
      header: ' ',
      message: NOT_FOUND_MSG,
      cssClass: 'cus-btns alert-lg-text',
      buttons: [{ text: 'Scan Another', cssClass: 'l-btn', handler: () => void this.scan() }],
    });
    await alert.present();
  }

  private async showCameraAlert(): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: '',
      message: CAMERA_MSG,
      cssClass: 'cus-btns',
      buttons: [
        {
          text: 'View Settings',
          cssClass: 'l-btn',
          // Opening the settings is not awaited; success and failure are both only logged, so a
          // rejection is not left unhandled.
          handler: () => {
            this.utils
              .openAppSettings()
              .then(() => console.warn('App settings opened'))
              .catch((error: unknown) => console.warn('App settings not opened', error));
          },
        },
      ],
    });
    await alert.present();
  }
}
