import { Directive, inject, Input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, Subscription } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { User } from '../../../core/models/user';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { ShoppingItemRequest } from '../../../services/online-order-bag/shopping-item-request';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { SystemService } from '../../../services/online-order/system-service';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';
import { QuantityChange } from '../../../shared/quantity-button/quantity-button.component';
import { CURRENT_SERVICE_KEY } from '../access/commerce-home.guard';
import { AddedLine } from './added-line';
import { AddToBagFlow } from './add-to-bag-flow';
import { bagItemRequest } from './bag-item-request';
import { BindRecords, VariantChoiceFlow } from './variant-choice-flow';

/**
 * What the online-order product modals share: the load sequence (user, store, service, bag,
 * product, collection) and the glue between the modal and its two flows: the variant choice
 * (`VariantChoiceFlow`: product, variants, options, price) and the bag line's writes
 * (`AddToBagFlow`: the three writes a quantity report asks for, back to the server's quantity
 * after a failure). The flows' state is bound here under the names the templates read.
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
  protected currentCollection: OnlineOrderCollection | null = null;
  protected bagItem: ShoppingItemRequest | null = null;
  protected bagItemNote = '';
  protected subscriptions: Subscription[] = [];

  protected readonly deviceMode = this.env.DeviceMode;
  protected readonly toastAt = { position: this.deviceMode === 'Web' ? 'top' : 'bottom' } as const;
  protected readonly inventoryTracking = signal(false);

  protected readonly choice = new VariantChoiceFlow(() => this.store?.StoreId ?? null);
  protected readonly bagWrites = new AddToBagFlow({
    toastAt: this.toastAt,
    applyQuantity: (qty) => this.applyQuantity(qty),
    request: async () => {
      await this.setUpBagItem();
      return this.bagItem;
    },
    reload: () => this.reload(),
    readBag: () => void this.getShoppingBag(true),
  });

  protected readonly variantId = this.choice.variantId;
  protected readonly product = this.choice.product;
  protected readonly variants = this.choice.variants;
  protected readonly currentVariant = this.choice.currentVariant;
  protected readonly loading = this.choice.loading;
  protected readonly details = this.choice.details;
  protected readonly quantity = this.bagWrites.quantity;
  protected readonly addedItem = this.bagWrites.addedItem;
  readonly isLocked$ = this.bagWrites.isLocked$;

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

  protected get taxClassId(): number | null {
    return this.choice.taxClassId;
  }

  async ngOnInit(): Promise<void> {
    if (!this.productId) void this.utils.toast('Something went wrong!', this.toastAt);
    void this.loadCurrentCollection();
    await Promise.all([this.getCurrentUser(), this.loadCurrentStore(), this.loadCurrentService()]);
    await this.mainLoad();
  }

  /** The quantity control's report; writes go one at a time, the latest kept. */
  onQuantityChange(event: QuantityChange | null | undefined): void {
    if (!event) return;
    this.bagWrites.report(event.qty);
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
  async getProductDetails(refresh: boolean): Promise<void> {
    const store = this.store;
    if (!store) return;
    const product = await this.choice.read(store.StoreId, this.productId ?? '', refresh, (read) =>
      this.subscriptions.push(read),
    );
    if (!product) return;
    if (!this.choice.take(product)) {
      void this.utils.toast('Ops! No product found.', this.toastAt);
      this.onDismiss();
      return;
    }
    await this.bindData();
  }

  /** Reads the details of every variant still without option sets; nothing waits for them. */
  loadProductVariants(): void {
    this.choice.loadVariants();
  }

  /** Shows the variant of `productVariantId` (strictly equal) and binds it. */
  async onChangeVariant(): Promise<void> {
    if (this.choice.showChosen()) await this.bindData();
  }

  onDismiss(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    void this.modalCtrl.dismiss();
  }

  // ---- Writes ----

  doAddToBag(): Promise<boolean> {
    return this.bagWrites.add();
  }

  doUpdateBagQuantity(): Promise<boolean> {
    return this.bagWrites.update(this.bagItemNote);
  }

  doRemoveBagItem(): Promise<boolean> {
    return this.bagWrites.remove();
  }

  /** The modal now shows this quantity as the server's (a bag line's, or 0 for none). */
  protected placeOnLine(line: AddedLine | null, quantity: number): void {
    this.bagWrites.placeOnLine(line, quantity);
  }

  protected unlock(): void {
    this.bagWrites.unlock();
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

  /** Re-reads the bag fresh and rebinds; the bind places the modal on the server's line. */
  protected reload(): Promise<void> {
    return this.mainLoad(true);
  }

  /**
   * The variant a bind works on, with the store and tax class it needs; null (after saying
   * what is missing) when one is absent or the shopper moved to another variant meanwhile.
   */
  protected variantToBind(): Promise<BindRecords | null> {
    return this.choice.toBind(this.store, !!this.shoppingBag);
  }

  /**
   * The add request of the current choice, or null while a record it needs is missing; the
   * price, options and tax rate are read once the service is known.
   */
  protected async choiceRequest(parts: {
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
    const price = parts.price();
    return bagItemRequest({
      bag,
      product,
      variant,
      store,
      user,
      serviceId: this.currentSvcId,
      quantity: this.quantity(),
      currentPrice: price,
      price: price ? parts.amount(price) : null,
      options: parts.options(),
      taxRate: parts.taxRate(),
      taxClassId: this.taxClassId,
      collection: this.currentCollection,
    });
  }

  /** Whether the add button stays off: nothing to pay, or the variant cannot be had. */
  protected cannotAdd(total: number): boolean {
    return this.choice.cannotAdd(total, this.quantity(), this.inventoryTracking());
  }
}
