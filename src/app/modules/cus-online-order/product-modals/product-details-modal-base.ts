import { Directive, inject, Input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, firstValueFrom, Observable, Subscription, take } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { User } from '../../../core/models/user';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { BagLineAnswer } from '../../../services/online-order-bag/bag-line-answer';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { ShoppingItemRequest } from '../../../services/online-order-bag/shopping-item-request';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import {
  OnlineOrderProduct,
  ProductImage,
} from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { SystemService } from '../../../services/online-order/system-service';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';
import { WriteLine } from '../../../shared/product-grid/write-line';
import { QuantityChange } from '../../../shared/quantity-button/quantity-button.component';
import { LatestWriteQueue } from '../../../shared/writes/latest-write-queue';
import { CURRENT_SERVICE_KEY } from '../access/commerce-home.guard';
import { AddedLine } from './added-line';
import { bagItemRequest } from './bag-item-request';
import { confirmedLine, confirmedQuantity } from './modal-line';
import { defaultImagesFirst, variantImageIndex } from './product-images';
import { needsDetails, VariantDetails } from './variant-details';

export const ADD_FAILED = 'Add new item failed, Please try again!';
export const WRITE_FAILED = 'Something went wrong, please try again!';

/** The one line a modal writes at a time. */
const LINE = 'line';

/** How a line write ended, for the reload that may follow. */
type WriteEnd = 'taken' | 'refused' | 'reload';

/** What a bind of the current variant works with. */
interface BindRecords {
  variant: OnlineOrderVariant;
  store: EcomStore;
  taxClassId: number;
}

/**
 * What the online-order product modals share: the load sequence (user, store, service, bag,
 * product, collection), the variant shown, and the three bag writes a quantity report asks
 * for. After a failed or refused write the quantity goes back to the one the server last
 * confirmed for the line (or comes from the reload's fresh bag), never to a guess.
 */
@Directive()
export abstract class ProductDetailsModalBase implements OnInit {
  protected readonly env = inject(ENVIRONMENT);
  protected readonly utils = inject(UtilsService);
  protected readonly stores = inject(EcomStoreService);
  protected readonly bags = inject(EcomBagService);
  protected readonly products = inject(EcomProductService);
  protected readonly currentService = inject(CurrentServiceProvider);
  private readonly auth = inject(AuthService);
  private readonly kv = inject(KeyValueStore);
  private readonly tracker = inject(TrackerService);
  private readonly modalCtrl = inject(ModalController);

  @Input() productId: number | string | null = null;
  @Input() collectionId: number | string | null = null;
  @Input() optionString: string | null = null;
  @Input() serviceId: number | null = null;
  @Input() isFromShoppingBag = false;
  @Input() set productVariantId(id: number | string | null | undefined) {
    this.variantId.set(id ?? null);
  }
  get productVariantId(): number | string | null {
    return this.variantId();
  }

  protected currentUser: User | null = null;
  protected store: EcomStore | null = null;
  protected currentSvcId: number | null;
  protected shoppingBag: ShoppingBag | null = null;
  protected taxClassId: number | null = null;
  protected currentCollection: OnlineOrderCollection | null = null;
  protected bagItem: ShoppingItemRequest | null = null;
  protected bagItemNote = '';
  protected subscriptions: Subscription[] = [];
  readonly isLocked$ = new BehaviorSubject<boolean>(false);

  protected readonly variantId = signal<number | string | null>(null);
  /** Records are merged into in place, so every set repaints. */
  protected readonly product = signal<OnlineOrderProduct | null>(null, { equal: () => false });
  protected readonly variants = signal<OnlineOrderVariant[] | null>([], { equal: () => false });
  protected readonly currentVariant = signal<OnlineOrderVariant | null>(null, {
    equal: () => false,
  });
  protected readonly loading = signal<boolean | undefined>(undefined);
  protected readonly quantity = signal(0);
  protected readonly addedItem = signal<AddedLine | null>(null);
  protected readonly inventoryTracking = signal(false);
  protected readonly deviceMode = this.env.DeviceMode;
  protected readonly toastAt = { position: this.deviceMode === 'Web' ? 'top' : 'bottom' } as const;

  /** The line shown, with the quantity the server holds for it. */
  private line: WriteLine = confirmedLine(0);
  private readonly writes = new LatestWriteQueue<string, number>((_key, qty) =>
    this.applyQuantity(qty),
  );
  protected readonly details = new VariantDetails(
    this.products,
    () => this.store?.StoreId ?? null,
    () => this.currentService.systemServiceId,
  );

  constructor(defaultServiceId: number) {
    this.currentSvcId = defaultServiceId;
  }

  /** Binds the current variant: prices, options, the matching bag line, total; then unlocks. */
  protected abstract bindData(): Promise<void>;
  /** Fills `bagItem` for the current choice, or leaves it unset when something is missing. */
  protected abstract setUpBagItem(): Promise<void>;
  protected abstract calculateTotal(): void;
  /** Turns a reported quantity into one of the three writes; true when the server took it. */
  protected abstract applyQuantity(qty: number): Promise<boolean>;

  async ngOnInit(): Promise<void> {
    if (!this.productId) void this.utils.toast('Something went wrong!', this.toastAt);
    void this.loadCurrentCollection();
    await Promise.all([this.getCurrentUser(), this.loadCurrentStore(), this.loadCurrentService()]);
    await this.mainLoad();
  }

  /** The quantity control's report; writes go one at a time, the latest kept. */
  onQuantityChange(event: QuantityChange | null | undefined): void {
    if (!event) return;
    this.writes.write(LINE, event.qty);
  }

  async mainLoad(refresh = false): Promise<void> {
    if (refresh) this.variants.set(null);
    await this.getShoppingBag(refresh);
    await this.getProductDetails(refresh);
  }

  async getShoppingBag(refresh: boolean): Promise<boolean> {
    const user = this.currentUser;
    const store = this.store;
    if (!user || !store) return false;
    const bag = await this.bags.getShoppingBag({
      userId: user.UserID,
      storeId: store.StoreId,
      isRefresh: refresh,
      zipCode: store.ZipCode,
      currentUser: user,
      currentStore: store,
    });
    if (bag) this.shoppingBag = bag;
    return true;
  }

  /** The product with its variants; resolves once the chosen variant is bound. */
  getProductDetails(refresh: boolean): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    this.loading.set(!refresh);
    return new Promise<void>((resolve) => {
      const read = this.products
        .fetchProductDetails(
          store.StoreId,
          this.productId ?? '',
          this.currentService.systemServiceId,
        )
        .pipe(take(1))
        .subscribe({
          next: (product) => {
            this.loading.set(false);
            void this.takeProduct(product).finally(resolve);
          },
          error: () => {
            this.loading.set(false);
            resolve();
          },
        });
      this.subscriptions.push(read);
    });
  }

  /** Reads the details of every variant still without option sets; nothing waits for them. */
  loadProductVariants(): void {
    for (const variant of this.variants() ?? []) {
      if (!variant.OptionSets?.length && !variant.IsLoaded) {
        void this.details.load(variant).then(() => this.variants.set(this.variants()));
      }
    }
  }

  /** Shows the variant of `productVariantId` (strictly equal) and binds it. */
  async onChangeVariant(): Promise<void> {
    const id = this.productVariantId;
    if (id === null || id === '') return;
    this.currentVariant.set((this.variants() ?? []).find((v) => v.Id === id) ?? null);
    await this.bindData();
  }

  onDismiss(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    void this.modalCtrl.dismiss();
  }

  // ---- Writes ----

  async doAddToBag(): Promise<boolean> {
    await this.utils.showLoading();
    await this.setUpBagItem();
    const request = this.bagItem;
    if (!request) {
      await this.utils.hideLoading();
      this.backToConfirmed();
      this.unlock();
      return false;
    }
    const answer = await this.send(this.bags.addItem(request));
    await this.utils.hideLoading();
    if (answer === 'failed' || answer?.Status === 'Changed' || answer?.Status === 'Failed') {
      this.backToConfirmed();
      const message = answer === 'failed' ? '' : answer?.Message;
      void this.utils.toast(message || ADD_FAILED, this.toastAt);
      await this.reload();
      return false;
    }
    const itemId = answer?.ShoppingItemIds?.[0];
    const taken = itemId !== undefined && itemId !== null;
    if (taken) {
      this.addedItem.set({
        ItemId: itemId,
        ListId: request.listId,
        ReferenceId: String(request.referenceId),
      });
      this.confirm();
    } else {
      this.quantity.set(0);
      this.confirm();
      void this.utils.toast(answer?.Message || ADD_FAILED, this.toastAt);
    }
    this.unlock();
    void this.getShoppingBag(true);
    return taken;
  }

  async doUpdateBagQuantity(): Promise<boolean> {
    const line = this.addedItem();
    if (!line) return this.nothingSent();
    await this.utils.showLoading();
    const update = {
      itemId: line.ItemId,
      note: this.bagItemNote,
      quantity: this.quantity(),
      substitution: false as const,
    };
    const answer = await this.send(this.bags.updateItem(update, line));
    return this.afterChange(await this.ended(answer), () => this.confirm());
  }

  async doRemoveBagItem(): Promise<boolean> {
    const line = this.addedItem();
    if (!line) return this.nothingSent();
    await this.utils.showLoading();
    const answer = await this.send(
      this.bags.removeItem(line.ListId ?? 0, line.AcrossItemId ?? 0, line.ItemId, line),
    );
    return this.afterChange(await this.ended(answer), () => {
      this.addedItem.set(null);
      this.quantity.set(0);
      this.confirm();
    });
  }

  // ---- Placing on a line ----

  /** The modal now shows this quantity as the server's (a bag line's, or 0 for none). */
  protected placeOnLine(line: AddedLine | null, quantity: number): void {
    this.addedItem.set(line);
    this.quantity.set(quantity);
    this.line = confirmedLine(quantity);
  }

  protected unlock(): void {
    this.isLocked$.next(false);
  }

  // ---- Loaders ----

  async getCurrentUser(): Promise<void> {
    this.currentUser = await firstValueFrom(this.auth.getCurrentUser(), {
      defaultValue: null,
    }).catch(() => null);
  }

  async loadCurrentStore(): Promise<void> {
    this.store = await this.stores.getCurrentStore().catch(() => null);
  }

  async loadCurrentService(): Promise<void> {
    if (this.isFromShoppingBag && this.serviceId) {
      this.currentSvcId = this.serviceId;
    } else {
      this.currentSvcId = (await this.storedService())?.ServiceId ?? this.currentSvcId;
    }
    this.inventoryTracking.set(!!this.currentService.systemService?.InventoryTracking);
  }

  async loadCurrentCollection(): Promise<void> {
    const stored = await this.products.getCurrentCollection();
    if (stored && this.collectionId !== null && String(stored.Id) === String(this.collectionId)) {
      this.currentCollection = stored;
      return;
    }
    if (this.collectionId === null || this.collectionId === '') return;
    this.currentCollection = await this.getCollectionById(this.collectionId);
  }

  async getCollectionById(id: number | string): Promise<OnlineOrderCollection | null> {
    return firstValueFrom(this.products.fetchCollection(id), { defaultValue: null }).catch(
      () => null,
    );
  }

  protected async storedService(): Promise<SystemService | null> {
    try {
      const text = await this.kv.get<unknown>(CURRENT_SERVICE_KEY);
      return typeof text === 'string' && text ? (JSON.parse(text) as SystemService) : null;
    } catch {
      return null;
    }
  }

  // ---- Inner steps ----

  private async takeProduct(product: OnlineOrderProduct | null): Promise<void> {
    if (!product) return;
    this.tracker.trackOnlineOrderProductView(product);
    product.Images = defaultImagesFirst(product.Images);
    const variants = product.ProductVariants ?? [];
    this.product.set(product);
    this.variants.set(variants);
    this.taxClassId = product.TaxClassId ?? null;
    this.loadProductVariants();
    if (!variants.length) {
      void this.utils.toast('Ops! No product found.', this.toastAt);
      this.onDismiss();
      return;
    }
    const id = this.productVariantId;
    const chosen =
      id === null || id === '' ? undefined : variants.find((v) => String(v.Id) === String(id));
    this.currentVariant.set(chosen ?? variants[0]);
    await this.bindData();
  }

  /** The answer, or 'failed' when the request failed. */
  private send(answer$: Observable<BagLineAnswer>): Promise<BagLineAnswer | null | 'failed'> {
    return firstValueFrom(answer$, { defaultValue: null }).catch(() => 'failed' as const);
  }

  /** Reads an update's or removal's answer: a failure is told and reloads. */
  private async ended(answer: BagLineAnswer | null | 'failed'): Promise<WriteEnd> {
    await this.utils.hideLoading();
    if (answer === 'failed') {
      this.backToConfirmed();
      void this.utils.toast(WRITE_FAILED, this.toastAt);
      return 'reload';
    }
    if (answer?.Status === 'Changed' || answer?.Status === 'Failed') {
      this.backToConfirmed();
      return 'reload';
    }
    return answer ? 'taken' : 'refused';
  }

  private async afterChange(end: WriteEnd, taken: () => void): Promise<boolean> {
    if (end === 'reload') {
      await this.reload();
      return false;
    }
    this.unlock();
    if (end === 'taken') taken();
    else this.backToConfirmed();
    void this.getShoppingBag(true);
    return end === 'taken';
  }

  /** An update or removal without a line sends nothing; the control shows the server's again. */
  private nothingSent(): Promise<boolean> {
    this.backToConfirmed();
    this.unlock();
    return Promise.resolve(false);
  }

  /** Re-reads the bag fresh and rebinds; the bind places the modal on the server's line. */
  protected reload(): Promise<void> {
    return this.mainLoad(true);
  }

  /**
   * The variant a bind works on, with the store and tax class it needs; null (after saying
   * what is missing) when one is absent or the shopper moved to another variant meanwhile.
   */
  protected async variantToBind(): Promise<BindRecords | null> {
    const variant = this.currentVariant();
    if (!variant) return this.missing('Product not found!');
    const taxClassId = this.taxClassId;
    if (!taxClassId) return this.missing('Tax not found!');
    const store = this.store;
    if (!store) return this.missing('Current store not found!');
    if (!this.shoppingBag) return this.missing('Shopping bag not found!');
    if (typeof this.productVariantId !== 'number' || this.productVariantId !== variant.Id) {
      this.productVariantId = Number(variant.Id);
    }
    if (needsDetails(variant)) {
      await this.details.load(variant);
      if (this.currentVariant() !== variant) return null;
    }
    return { variant, store, taxClassId };
  }

  /**
   * The add request of the current choice, or null while a record it needs is missing; the
   * price, options and tax rate are read once the service is known.
   */
  protected async choiceRequest(choice: {
    price: () => VariantPrice | null;
    amount: (price: VariantPrice) => number;
    options: () => string;
    taxRate: () => TaxRateEntry | null;
  }): Promise<ShoppingItemRequest | null> {
    if (!this.currentSvcId) this.currentSvcId = (await this.storedService())?.ServiceId ?? null;
    const product = this.product();
    const variant = this.currentVariant();
    const { currentUser: user, shoppingBag: bag, store } = this;
    if (!product || !variant || !user || !bag || !store || !this.currentSvcId) return null;
    const price = choice.price();
    return bagItemRequest({
      bag,
      product,
      variant,
      store,
      user,
      serviceId: this.currentSvcId,
      quantity: this.quantity(),
      currentPrice: price,
      price: price ? choice.amount(price) : null,
      options: choice.options(),
      taxRate: choice.taxRate(),
      taxClassId: this.taxClassId,
      collection: this.currentCollection,
    });
  }

  /**
   * The pictures to show for the current variant and the slide to move to (null: stay): its
   * own picture among the product's, or the variant's picture alone.
   */
  protected variantPictures(): { images: ProductImage[]; slide: number | null } | null {
    const product = this.product();
    const variant = this.currentVariant();
    if (!product?.Images?.length || !variant) return null;
    const index = variantImageIndex(product.Images, variant);
    let slide: number | null = null;
    if (index >= 0) slide = index;
    else if (variant.ResizedImageUrl) {
      product.Images = [{ ResizedImageUrl: variant.ResizedImageUrl, Url: variant.ResizedImageUrl }];
      slide = 0;
    }
    return { images: [...product.Images], slide };
  }

  /** Whether the add button stays off: nothing to pay, or the variant cannot be had. */
  protected cannotAdd(total: number): boolean {
    const variant = this.currentVariant();
    if (!variant) return true;
    return (
      !total ||
      !!variant.IsOutOfStock ||
      variant.IsAvailable === false ||
      (this.inventoryTracking() && (variant.Inventory ?? 0) <= this.quantity())
    );
  }

  private missing(message: string): null {
    void this.utils.toast(message);
    return null;
  }

  private confirm(): void {
    this.line = confirmedLine(this.quantity());
  }

  private backToConfirmed(): void {
    this.quantity.set(confirmedQuantity(this.line));
  }
}
