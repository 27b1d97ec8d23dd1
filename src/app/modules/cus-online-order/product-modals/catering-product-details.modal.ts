/*
 * Runs the detail dialog of a product whose variants carry option sets, and keeps its price,
 * quantity and bag line in step with the shopper's choice. A load or a change of variant ends in
 * bindData, which takes the price and tax rate, preselects options, finds the matching bag line
 * and works out the total. Choosing an option repeats only the last two steps. A new quantity goes
 * through applyQuantity, which picks the add, update or removal of the base class. The variant id,
 * option text and bag-line flag inherited from the base decide which line counts as the current
 * one.
 */
import { CurrencyPipe, DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { choiceKey, optionTextBase } from '../../../services/online-order-product/option-text';
import { matchingBagLine } from '../../../services/online-order-product/option-key';
import { ProductOption } from '../../../services/online-order-product/product-option';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import {
  totalPrice,
  unitPriceWithOptions,
} from '../../../services/online-order-product/variant-prices';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';
import { SkeletonProductDetailsComponent } from '../../../shared/account-shared/skeleton-product-details.component';
import { NUVImage } from '../../../shared/image/nuv-image';
import { QuantityButtonComponent } from '../../../shared/quantity-button/quantity-button.component';
import { ProductDescriptionComponent } from '../product-description/product-description.component';
import { ProductDetailsModalBase } from './product-details-modal-base';
import { ProductImagesComponent } from './product-images.component';

/** Long option labels wrap once the option list has opened. */
const WRAP_LABEL_AFTER = 35;

/** A catering or party-tray product: its variants, one select per option set, and its bag line. */
@Component({
  selector: 'app-catering-product-details-modal',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    NUVImage,
    SkeletonProductDetailsComponent,
    QuantityButtonComponent,
    ProductDescriptionComponent,
    ProductImagesComponent,
  ],
  templateUrl: './catering-product-details.modal.html',
  styleUrl: './product-details.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CateringProductDetailsModal extends ProductDetailsModalBase {
  private readonly document = inject(DOCUMENT);

  protected readonly currentPrice = signal<VariantPrice | null>(null);
  /**
   * Stays 0 until price, variant and tax rate are all known; the disabled state of the add button
   * is judged from this value.
   */
  protected readonly total = signal(0);
  protected readonly displayOption = signal(false);
  /**
   * The same objects that `choice` holds, not copies, so a picture change made there shows here at
   * once.
   */
  protected readonly images = this.choice.images;
  protected readonly slide = this.choice.slide;
  /**
   * Held for two uses: it goes into the add request, and calculateTotal does nothing while it is
   * null. It is not added to the total shown.
   */
  private taxRate: TaxRateEntry | null = null;
  private unitPriceIncludeOptions = 0;

  constructor() {
    super(inject(ENVIRONMENT).CateringSvcId);
  }

  override async mainLoad(refresh = false): Promise<void> {
    // Old selections have to go before the base load runs, since that load ends in bindData, which
    // preselects options again.
    if (refresh) this.choice.resetOptions();
    await super.mainLoad(refresh);
  }

  /**
   * Binds the loaded variant step by step and stops early when there is nothing to bind, so the
   * steps after each return can rely on what came before.
   */
  protected async bindData(): Promise<void> {
    const records = await this.variantToBind();
    if (!records) return;
    const { variant } = records;
    const price = this.choice.priceOf(variant);
    if (price) this.currentPrice.set(price);
    const { rate, current } = await this.choice.taxRateOf(records);
    this.taxRate = rate;
    // The lookup is asynchronous and the shopper may have moved on meanwhile. A result that is no
    // longer current, or has no rate, must not touch the options, the line or the total.
    if (!current || !rate) return;
    if (Array.isArray(variant.OptionSets)) {
      // The option text given with an opened bag line decides the selection. Without one the first
      // option of each set is taken, such as Turkey and Cheddar in the spec.
      this.choice.preselectOptions(variant.OptionSets, this.optionString);
      this.getDefaultImageByVariant();
    }
    // Order matters: the line is found by the options just preselected, and the total is
    // multiplied by the quantity which that line brings.
    this.setProduct2Cart();
    this.calculateTotal();
    this.displayOption.set(true);
    this.currentVariant.set(variant);
    this.unlock();
  }

  /** The radio group's change: the chosen variant, leaving the opened line's mode. */
  protected async onVariantChosen(id: unknown): Promise<void> {
    this.productVariantId = Number(id);
    // The text of an opened bag line survives the first change of variant, so it can still guide
    // the preselection there. The flag is then cleared, so a second change drops the text.
    if (!this.isFromShoppingBag) this.optionString = null;
    this.isFromShoppingBag = false;
    await this.onChangeVariant();
  }

  /**
   * A different option is a different bag line, so the quantity moves to that of the line for the
   * new combination, or to 0. The total is worked out last because it needs that quantity.
   */
  protected onSelectOption(value: unknown, optionSet: VariantOptionSet): void {
    this.choice.chooseOption(optionSet, value);
    this.setProduct2Cart();
    this.unlock();
    this.calculateTotal();
  }

  /** Places the modal on the bag line of the current choice, or on none. */
  setProduct2Cart(): void {
    const line = this.checkAdd2Bag();
    if (line) {
      this.placeOnLine(line, line.Quantity ?? 0);
      // Takes over the service the line was added under; a line without one leaves the current
      // service as it is.
      this.currentSvcId = line.ServiceId ?? this.currentSvcId;
    } else {
      this.placeOnLine(null, 0);
    }
  }

  /**
   * Looks up the bag line with the same variant, service and options and changes nothing itself.
   * Returns null when no line matches.
   */
  checkAdd2Bag(): ShoppingItem | null {
    const variant = this.currentVariant();
    return matchingBagLine(this.shoppingBag?.Items, {
      variantId: this.productVariantId ?? '',
      serviceId: this.currentSvcId ?? '',
      key: choiceKey({
        isFromShoppingBag: this.isFromShoppingBag,
        optionString: this.optionString,
        variantSets: variant?.OptionSets,
        selected: this.choice.selectedOptions(),
      }),
    });
  }

  /**
   * Gives the variant's option sets as text, each cut to its chosen option; this is what an add
   * request sends.
   */
  composeSelectedOptionSets(): string {
    return this.choice.optionText(
      optionTextBase(this.currentVariant()?.OptionSets, this.optionString),
    );
  }

  /**
   * Adds the option modifiers to the variant's price and multiplies by the quantity: 20 with a 10
   * % option is 22, and 3 of them give 66. Quantity 0 shows the price of one. If price, variant or
   * tax rate is missing, the earlier total stays.
   */
  protected calculateTotal(): void {
    const price = this.currentPrice();
    const variant = this.currentVariant();
    if (!price || !variant || !this.taxRate) return;
    this.unitPriceIncludeOptions = unitPriceWithOptions(
      Number(price.Price),
      variant.OptionSets,
      this.choice.selectedOptions(),
    );
    this.total.set(totalPrice(this.unitPriceIncludeOptions, this.quantity()));
  }

  /**
   * Shows the new quantity and total first and then sends the write that fits. Quantity 1 means an
   * add only when there is no line yet; going from 2 down to 1 is an update.
   */
  protected async applyQuantity(qty: number): Promise<boolean> {
    this.quantity.set(qty);
    this.calculateTotal();
    const line = this.addedItem();
    if (qty === 1 && !line) return this.doAddToBag();
    if (qty >= 1) return this.doUpdateBagQuantity();
    if (line && !line.AcrossItemId) {
      // A line just added knows only the ids from the add answer. Its across id is needed in the
      // removal URL, so it is taken from the matching line of the bag, or 0 if there is none.
      this.addedItem.set({ ...line, AcrossItemId: this.checkAdd2Bag()?.AcrossItemId ?? 0 });
    }
    return this.doRemoveBagItem();
  }

  protected async setUpBagItem(): Promise<void> {
    // The values are passed as functions, so they are read when the request is built, not when
    // this call starts. The amount is the variant's price without option surcharges.
    const request = await this.choiceRequest({
      price: () => this.currentPrice(),
      amount: (p) => Number(p.Price),
      options: () => this.composeSelectedOptionSets(),
      taxRate: () => this.taxRate,
    });
    // Without a request the earlier bagItem and total are left alone.
    if (!request) return;
    this.bagItem = request;
    this.calculateTotal();
  }

  /** Moves the slider to the variant's picture, or shows the variant's own one alone. */
  getDefaultImageByVariant(): void {
    this.choice.showPictures();
  }

  /** Long labels of the open option list wrap over several lines. */
  protected ionSelectOptionFocus(): void {
    // The popover needs a moment to be rendered after the focus; searched at once, there might be
    // no labels yet. Ionic places it outside this component's element, so the whole document is
    // searched.
    setTimeout(() => {
      for (const label of this.document.querySelectorAll<HTMLElement>(
        'ion-select-popover ion-radio, ion-select-popover ion-label',
      )) {
        // The length includes markup inside the label, and a label of exactly the limit is left
        // unwrapped.
        if (label.innerHTML.length > WRAP_LABEL_AFTER) label.style.whiteSpace = 'normal';
      }
    }, 50);
  }

  protected setLabel(set: VariantOptionSet): string {
    // An empty display name falls through to the name as well, not only a missing one.
    return set.DisplayName || set.Name || '';
  }

  protected optionLabel(option: ProductOption, set: VariantOptionSet): string {
    return option.DisplayName || set.Name || '';
  }

  protected chosenOf(set: VariantOptionSet): ProductOption | undefined {
    return this.choice.chosenOf(set);
  }

  protected shownSets(): VariantOptionSet[] {
    // Sets without options are left out, as there would be nothing to choose; before a variant is
    // bound the result is empty.
    return (this.currentVariant()?.OptionSets ?? []).filter((set) => set.Options?.length);
  }

  protected disabled(): boolean {
    return this.cannotAdd(this.total());
  }
}
