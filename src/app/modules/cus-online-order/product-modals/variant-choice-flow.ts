import { inject, signal } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import {
  OnlineOrderProduct,
  ProductImage,
} from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';
import { composeOptionText } from '../../../services/online-order-product/option-text';
import { ProductOption } from '../../../services/online-order-product/product-option';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import { currentPriceOf } from '../../../services/online-order-product/variant-prices';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { itemOptionSets } from '../../../services/online-order/read-item-options';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';
import { defaultImagesFirst, variantImageIndex } from './product-images';
import { needsDetails, VariantDetails } from './variant-details';

/** What a bind of the current variant works with. */
export interface BindRecords {
  variant: OnlineOrderVariant;
  store: EcomStore;
  taxClassId: number;
}

/** The tax rate a bind read, and whether its variant is still the one shown. */
export interface BindTaxRate {
  rate: TaxRateEntry | null;
  current: boolean;
}

/**
 * A product modal's choice: the product and its variants as read, the variant shown (its
 * details read once, in the background or for a bind), its price and tax rate, its pictures
 * and the option chosen per option set. Made in an injection context.
 */
export class VariantChoiceFlow {
  private readonly products = inject(EcomProductService);
  private readonly stores = inject(EcomStoreService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly tracker = inject(TrackerService);
  private readonly utils = inject(UtilsService);

  readonly variantId = signal<number | string | null>(null);
  /** Records are merged into in place, so every set repaints. */
  readonly product = signal<OnlineOrderProduct | null>(null, { equal: () => false });
  readonly variants = signal<OnlineOrderVariant[] | null>([], { equal: () => false });
  readonly currentVariant = signal<OnlineOrderVariant | null>(null, { equal: () => false });
  readonly loading = signal<boolean | undefined>(undefined);
  /** The option chosen per option set id; changed in place, so every set repaints. */
  readonly selectedOptions = signal<Map<number, ProductOption>>(new Map(), {
    equal: () => false,
  });
  /** The pictures shown and the slide on screen. */
  readonly images = signal<ProductImage[]>([]);
  readonly slide = signal(0);
  taxClassId: number | null = null;
  readonly details: VariantDetails;

  constructor(storeId: () => number | null) {
    this.details = new VariantDetails(
      this.products,
      storeId,
      () => this.currentService.systemServiceId,
    );
  }

  /** The product with its variants, or null when the read failed; `keep` holds the read. */
  read(
    storeId: number,
    productId: number | string,
    refresh: boolean,
    keep: (read: Subscription) => void,
  ): Promise<OnlineOrderProduct | null> {
    this.loading.set(!refresh);
    return new Promise((resolve) => {
      const read = this.products
        .fetchProductDetails(storeId, productId, this.currentService.systemServiceId)
        .pipe(take(1))
        .subscribe({
          next: (product) => {
            this.loading.set(false);
            resolve(product);
          },
          error: () => {
            this.loading.set(false);
            resolve(null);
          },
        });
      keep(read);
    });
  }

  /**
   * Takes the product read: its variants (their details read in the background) and the one to
   * show, that of `variantId` (loosely equal: a bag line's id is text) or the first. False when
   * the product has no variant.
   */
  take(product: OnlineOrderProduct): boolean {
    this.tracker.trackOnlineOrderProductView(product);
    product.Images = defaultImagesFirst(product.Images);
    const variants = product.ProductVariants ?? [];
    this.product.set(product);
    this.variants.set(variants);
    this.taxClassId = product.TaxClassId ?? null;
    this.loadVariants();
    if (!variants.length) return false;
    const id = this.variantId();
    const chosen =
      id === null || id === '' ? undefined : variants.find((v) => String(v.Id) === String(id));
    this.currentVariant.set(chosen ?? variants[0]);
    return true;
  }

  /** Reads the details of every variant still without option sets; nothing waits for them. */
  loadVariants(): void {
    for (const variant of this.variants() ?? []) {
      if (!variant.OptionSets?.length && !variant.IsLoaded) {
        void this.details.load(variant).then(() => this.variants.set(this.variants()));
      }
    }
  }

  /** Shows the variant of `variantId` (strictly equal); false when none is asked for. */
  showChosen(): boolean {
    const id = this.variantId();
    if (id === null || id === '') return false;
    this.currentVariant.set((this.variants() ?? []).find((v) => v.Id === id) ?? null);
    return true;
  }

  /**
   * The variant a bind works on, with the store and tax class it needs; null (after saying
   * what is missing) when one is absent or the shopper moved to another variant meanwhile.
   */
  async toBind(store: EcomStore | null, hasBag: boolean): Promise<BindRecords | null> {
    const variant = this.currentVariant();
    if (!variant) return this.missing('Product not found!');
    const taxClassId = this.taxClassId;
    if (!taxClassId) return this.missing('Tax not found!');
    if (!store) return this.missing('Current store not found!');
    if (!hasBag) return this.missing('Shopping bag not found!');
    const id = this.variantId();
    if (typeof id !== 'number' || id !== variant.Id) this.variantId.set(Number(variant.Id));
    if (needsDetails(variant)) {
      await this.details.load(variant);
      if (this.currentVariant() !== variant) return null;
    }
    return { variant, store, taxClassId };
  }

  /** The variant's price now, or null after saying it has none. */
  priceOf(variant: OnlineOrderVariant): VariantPrice | null {
    const price = currentPriceOf(variant);
    if (!price) void this.utils.toast('Something went wrong! No price!');
    return price;
  }

  /** The bind's tax rate; a missing one is told while its variant is still the one shown. */
  async taxRateOf({ variant, store, taxClassId }: BindRecords): Promise<BindTaxRate> {
    const rate = await this.stores.fetchTaxRate(taxClassId, Number(store.ZipCode));
    const current = this.currentVariant() === variant;
    if (current && !rate) void this.utils.toast("Ops! Can't get tax rate.");
    return { rate, current };
  }

  /**
   * Shows the current variant's pictures: the slider moves to its own picture among the
   * product's, or the variant's picture is shown alone; without either the slide stays.
   */
  showPictures(): void {
    const product = this.product();
    const variant = this.currentVariant();
    if (!product?.Images?.length || !variant) return;
    const index = variantImageIndex(product.Images, variant);
    if (index >= 0) this.slide.set(index);
    else if (variant.ResizedImageUrl) {
      product.Images = [{ ResizedImageUrl: variant.ResizedImageUrl, Url: variant.ResizedImageUrl }];
      this.slide.set(0);
    }
    this.images.set([...product.Images]);
  }

  /** Whether the add button stays off: nothing to pay, or the variant cannot be had. */
  cannotAdd(total: number, quantity: number, inventoryTracking: boolean): boolean {
    const variant = this.currentVariant();
    if (!variant) return true;
    return (
      !total ||
      !!variant.IsOutOfStock ||
      variant.IsAvailable === false ||
      (inventoryTracking && (variant.Inventory ?? 0) <= quantity)
    );
  }

  resetOptions(): void {
    this.selectedOptions.set(new Map());
  }

  /** First option of each set, or the choice of that set in a bag line's option text. */
  preselectOptions(sets: readonly VariantOptionSet[], lineText: string | null): void {
    const selected = this.selectedOptions();
    const fromLine = lineText ? itemOptionSets(lineText) : [];
    for (const set of sets) {
      const first = set.Options?.[0];
      if (first) selected.set(Number(set.Id), first);
      const lineSet = fromLine.find((s) => String(s.Id) === String(set.Id));
      const chosen = lineSet?.Options?.[0] as ProductOption | undefined;
      if (chosen) selected.set(Number(set.Id), chosen);
    }
    this.selectedOptions.set(selected);
  }

  /** The set's option of that `OptionId` (strictly equal) becomes its choice, when it has one. */
  chooseOption(set: VariantOptionSet, value: unknown): void {
    const option = (set.Options ?? []).find((o) => o.OptionId === value);
    if (!option) return;
    const selected = this.selectedOptions();
    selected.set(Number(set.Id), option);
    this.selectedOptions.set(selected);
  }

  chosenOf(set: VariantOptionSet): ProductOption | undefined {
    return this.selectedOptions().get(Number(set.Id));
  }

  /** The option text of the choice over these sets, as a bag line carries it. */
  optionText(sets: readonly VariantOptionSet[]): string {
    return composeOptionText(sets, this.selectedOptions());
  }

  private missing(message: string): null {
    void this.utils.toast(message);
    return null;
  }
}
