/*
 * Shows a gift card and writes its bag line, with the amount either taken from a variant or
 * stepped by the shopper. The inherited load sequence ends in a bind, which finds the bag line of
 * the asked amount, sets the price and tax rate, resets the options and unlocks the modal. Price,
 * options and quantity then meet in the total, whose unit price also serves to find a line already
 * in the bag. A reported quantity passes through `applyQuantity`, which may switch the variant
 * first, and ends in an add, an update or a removal.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import {
  stepAmountDown,
  stepAmountUp,
  variantOfAmount,
} from '../../../services/online-order-product/gift-card-amount';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import {
  giftCardBase,
  totalPrice,
  unitPriceWithOptions,
} from '../../../services/online-order-product/variant-prices';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';
import { SkeletonProductDetailsComponent } from '../../../shared/account-shared/skeleton-product-details.component';
import { NUVImage } from '../../../shared/image/nuv-image';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { QuantityButtonComponent } from '../../../shared/quantity-button/quantity-button.component';
import { ProductDescriptionComponent } from '../product-description/product-description.component';
import { giftCardPolicyBody } from './gift-card-policy';
import { ProductDetailsModalBase } from './product-details-modal-base';
import { ProductImagesComponent } from './product-images.component';

/** A gift card: a variant's amount or a stepped one, one bag line per variant and amount. */
@Component({
  selector: 'app-gift-cards-product-details-modal',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    NUVImage,
    SafeHtmlPipe,
    SkeletonProductDetailsComponent,
    QuantityButtonComponent,
    ProductDescriptionComponent,
    ProductImagesComponent,
  ],
  templateUrl: './gift-cards-product-details.modal.html',
  styleUrl: './product-details.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsProductDetailsModal extends ProductDetailsModalBase {
  /** The amount whose bag line a bind looks for (a bag line's `Price`). */
  @Input() price: number | null = null;

  /** Heads the value box while the shopper chooses. */
  protected readonly choose = 'Choose\u00a0';
  protected readonly customValue = signal(0);
  /**
   * The same price object is set again after its `CustomPrice` is changed in place; the default
   * equality would see no change and leave the readers of this signal stale.
   */
  protected readonly currentPrice = signal<VariantPrice | null>(null, { equal: () => false });
  protected readonly total = signal(0);
  protected readonly displayOption = signal(false);
  protected readonly giftCardPolicy = signal('');
  protected readonly images = this.choice.images;
  protected readonly slide = this.choice.slide;
  private taxRate: TaxRateEntry | null = null;
  /**
   * Unit price with options from the last `calculateTotal`; the search for a standing line
   * compares against it, so that method must run first.
   */
  private unitPriceIncludeOptions = 0;

  constructor() {
    super(inject(ENVIRONMENT).GiftCardsSvcId);
    addIcons({ add, remove });
  }

  /**
   * The policy comes from the store record, which the inherited load fills, so it is read after
   * that load.
   */
  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    this.loadGiftCardPolicy();
  }

  /**
   * Runs after a load, a reload or a change of variant. The early returns, for absent records and
   * for a tax rate that is absent or no longer current, skip the unlock at the end.
   */
  protected async bindData(): Promise<void> {
    const records = await this.variantToBind();
    if (!records) return;
    const { variant } = records;
    const line = this.price !== null ? this.lineOfAmount(this.price) : null;
    if (line) this.currentSvcId = line.ServiceId ?? this.currentSvcId;
    this.placeOnLine(line, line?.Quantity ?? 0);
    const price = this.choice.priceOf(variant);
    if (price) {
      // An asked amount counts when its bag line exists; otherwise the variant's own price
      // applies. Asked for 40 with no line at 40 and a variant priced 25, the amount is 25; with
      // such a line it is 40.
      const amount = line && this.price !== null ? this.price : Number(price.Price);
      // Kept so that a later bind of the same variant looks for the bag line at this amount.
      this.price = amount;
      price.CustomPrice = amount;
      this.customValue.set(amount);
      this.currentPrice.set(price);
    }
    const { rate, current } = await this.choice.taxRateOf(records);
    this.taxRate = rate;
    if (!current || !rate) return;
    if (Array.isArray(variant.OptionSets)) {
      // A gift card's options start afresh at each set's first.
      this.choice.resetOptions();
      this.choice.preselectOptions(variant.OptionSets, null);
      this.getDefaultImageByVariant();
      this.calculateTotal();
    }
    this.currentVariant.set(variant);
    this.unlock();
    this.displayOption.set(true);
  }

  /** A tile's tap: that variant at its own amount, quantity 0. */
  async onVariantTile(variantId: number): Promise<void> {
    this.productVariantId = variantId;
    // Without an asked amount the bind searches for no line, which gives quantity 0 and the
    // variant's own price.
    this.price = null;
    await this.onChangeVariant();
  }

  decrementCustomPrice(): void {
    this.setCustomValue(stepAmountDown(this.customValue()));
  }

  incrementCustomPrice(): void {
    this.setCustomValue(stepAmountUp(this.customValue()));
  }

  /**
   * Leaves the bag line the modal stood on without writing anything. The next quantity of 1 is
   * then an add, unless the bag holds a line at the same unit price, which it joins.
   */
  addNewGiftCard(): void {
    this.placeOnLine(null, 0);
    this.calculateTotal();
  }

  /**
   * The switch is awaited so that its bind, which places the modal on a line or on none, is over
   * before the new quantity is set.
   */
  protected async applyQuantity(qty: number): Promise<boolean> {
    const other = variantOfAmount(this.currentPrice(), !!this.addedItem(), this.variants() ?? []);
    if (other) {
      this.productVariantId = other.Id;
      await this.onChangeVariant();
    }
    return this._handleChangeQuantity(qty);
  }

  async _handleChangeQuantity(qty: number): Promise<boolean> {
    this.quantity.set(qty);
    // First pass, for the unit price that `lineOfUnitPrice` compares.
    this.calculateTotal();
    const standing = this.lineOfUnitPrice();
    if (standing && !this.addedItem()) {
      this.placeOnLine(standing, standing.Quantity ?? 0);
      // The modal joins a line it did not stand on yet: with 2 in the bag, a report of 1 becomes
      // 3, written as an update instead of a second line.
      this.quantity.set((standing.Quantity ?? 0) + 1);
      this.bagItemNote = standing.Note ?? '';
      this.currentSvcId = standing.ServiceId ?? this.currentSvcId;
    }
    // Second pass, since joining a line may have changed the quantity.
    this.calculateTotal();
    const line = this.addedItem();
    const quantity = this.quantity();
    if (quantity === 1 && !line) return this.doAddToBag();
    if (quantity >= 1) return this.doUpdateBagQuantity();
    // A line without its `AcrossItemId` takes it from the bag item of the same variant, options
    // and service, or gets 0 when none matches, before the removal runs.
    if (line && !line.AcrossItemId) {
      const text = this.composeSelectedOptionSets();
      const found = (this.shoppingBag?.Items ?? []).find(
        (item) =>
          item.ReferenceId === String(this.productVariantId) &&
          item.Options === text &&
          item.ServiceId === Number(this.currentSvcId),
      );
      this.addedItem.set({ ...line, AcrossItemId: found?.AcrossItemId ?? 0 });
    }
    return this.doRemoveBagItem();
  }

  composeSelectedOptionSets(): string {
    return this.choice.optionText(this.currentVariant()?.OptionSets ?? []);
  }

  /**
   * Leaves the total and unit price as they were while the price, variant or tax rate is missing.
   * The rate is a condition here and does not enter the sum.
   */
  protected calculateTotal(): void {
    const price = this.currentPrice();
    const variant = this.currentVariant();
    if (!price || !variant || !this.taxRate) return;
    this.unitPriceIncludeOptions = unitPriceWithOptions(
      giftCardBase(price),
      variant.OptionSets,
      this.choice.selectedOptions(),
    );
    this.total.set(totalPrice(this.unitPriceIncludeOptions, this.quantity()));
  }

  protected async setUpBagItem(): Promise<void> {
    // The values are passed as functions because the request may first wait for the stored
    // service, and they are read after that wait.
    const request = await this.choiceRequest({
      price: () => this.currentPrice(),
      amount: giftCardBase,
      options: () => this.composeSelectedOptionSets(),
      taxRate: () => this.taxRate,
    });
    if (!request) return;
    this.bagItem = request;
    this.calculateTotal();
  }

  loadGiftCardPolicy(): void {
    this.giftCardPolicy.set(giftCardPolicyBody(this.store?.GiftCardPolicy));
  }

  /** Moves the slider to the variant's picture, or shows the variant's own one alone. */
  getDefaultImageByVariant(): void {
    this.choice.showPictures();
  }

  protected disabled(): boolean {
    return this.cannotAdd(this.total());
  }

  private setCustomValue(amount: number): void {
    this.customValue.set(amount);
    const price = this.currentPrice();
    if (price) {
      price.CustomPrice = amount;
      this.currentPrice.set(price);
    }
    this.calculateTotal();
  }

  /** The bag line of the current variant at that amount. */
  private lineOfAmount(amount: number): ShoppingItem | null {
    // Compares the line's `Price`, while `lineOfUnitPrice` compares `PriceTotal` with the price
    // including options.
    return this.firstLine((item) => item.Price === amount);
  }

  /** The bag line of the current variant at the unit price now chosen. */
  private lineOfUnitPrice(): ShoppingItem | null {
    return this.firstLine((item) => item.PriceTotal === this.unitPriceIncludeOptions);
  }

  private firstLine(test: (item: ShoppingItem) => boolean): ShoppingItem | null {
    // The comparisons are strict, so the variant id is turned into text and the service id into a
    // number first. When several lines fit, the first one wins.
    return (
      (this.shoppingBag?.Items ?? []).find(
        (item) =>
          item.ReferenceId === String(this.productVariantId) &&
          item.ServiceId === Number(this.currentSvcId) &&
          test(item),
      ) ?? null
    );
  }
}
