/*
 * Runs the details modal of a configurable cake from variant choice to bag request. bindData loads
 * the variant, builds the wizard, picks the price and tax rate, and matches the choices against
 * the bag. Later changes in the wizard take a shorter path: redraw the steps, gather the choices
 * again, look for the matching bag line, then price. Gathering fills selectedOptions, which
 * pricing reads, so that order matters. Variant changes can overlap with pending loads, so
 * bindData checks after its loads that its variant is still the current one.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { KeyboardAdapter } from '../../../core/device/keyboard.adapter';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';
import { SkeletonProductDetailsComponent } from '../../../shared/account-shared/skeleton-product-details.component';
import { QuantityButtonComponent } from '../../../shared/quantity-button/quantity-button.component';
import { ProductDescriptionComponent } from '../product-description/product-description.component';
import { bagItemRequest } from '../product-modals/bag-item-request';
import { ProductDetailsModalBase } from '../product-modals/product-details-modal-base';
import { needsDetails } from '../product-modals/variant-details';
import {
  CakeOption,
  cakeUnitPrice,
  gatherChoices,
  generateChildOptionSetGroup,
  optionIdsOf,
  prepareWizardData,
  reRenderSteps,
} from './cake-choices';
import { composeCakeOptionText, defaultLayer, matchingCakeLine } from './cake-option-text';
import { CustomCakesOptionWizardComponent } from './custom-cakes-option-wizard.component';
import { CustomCakesPhotoComponent } from './custom-cakes-photo.component';
import { OptionPhoto } from './option-photo';
import { WizardData } from './wizard-data';

/**
 * Must stay equal to the selector literal in the decorator; getSelector returns this copy.
 */
const SELECTOR = 'app-custom-cakes-product-details-modal';

/**
 * A made-to-order cake: its variants, the step-by-step option wizard, the layered preview of
 * the chosen options, and one bag line per distinct choice.
 */
@Component({
  selector: 'app-custom-cakes-product-details-modal',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonRadioGroup,
    IonRadio,
    SkeletonProductDetailsComponent,
    QuantityButtonComponent,
    ProductDescriptionComponent,
    CustomCakesOptionWizardComponent,
    CustomCakesPhotoComponent,
  ],
  templateUrl: './custom-cakes-product-details.modal.html',
  styleUrls: [
    '../product-modals/product-details.modal.scss',
    './custom-cakes-product-details.modal.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomCakesProductDetailsModal extends ProductDetailsModalBase {
  private readonly keyboard = inject(KeyboardAdapter);

  protected wizardDisabled = false;
  /** The wizard's records change in place; each set repaints. */
  protected readonly wizardData = signal<WizardData | null>(null, { equal: () => false });
  /**
   * Carries the same record as wizardData for consumers that need an observable; a late subscriber
   * gets the latest value at once.
   */
  readonly wizardDataSubscription$ = new BehaviorSubject<WizardData | null>(null);
  /**
   * Rebuilt by getSelectedOptionData, never edited in place; calculateTotal prices whatever the
   * last gathering left here.
   */
  selectedOptions: CakeOption[] = [];
  readonly optionPhotos$ = new BehaviorSubject<OptionPhoto[]>([]);
  protected readonly keyboardVisible = signal(false);
  /**
   * Goes false when a variant change starts and true only at the end of a bindData run that passed
   * its checks.
   */
  protected readonly displayOption = signal(false);
  protected readonly currentPrice = signal<VariantPrice | null>(null);
  protected readonly total = signal(0);
  /** Bumped when the wizard redrew: its steps' validity may have moved. */
  private readonly stepsDrawn = signal(0);
  private taxRate: TaxRateEntry | null = null;
  /**
   * Price of one cake with its options, before the quantity is applied.
   */
  unitPriceIncludeOptions = 0;

  constructor() {
    super(inject(ENVIRONMENT).CustomCakesSvcId);
  }

  /**
   * wizardDisabled is set before the first await because it is a plain field: under OnPush, a
   * later assignment would not repaint by itself. Any non-empty optionString turns it on.
   */
  override async ngOnInit(): Promise<void> {
    this.wizardDisabled = !!this.optionString;
    await super.ngOnInit();
    this.handleListenKeyboard();
  }

  getSelector(): string {
    return SELECTOR;
  }

  /**
   * Each failed precondition shows a toast and ends the run, so displayOption stays as it was and
   * unlock is not reached.
   */
  protected async bindData(): Promise<void> {
    const variant = this.currentVariant();
    if (!variant) return void this.utils.toast('Product not found!');
    if (!this.taxClassId) return void this.utils.toast('Tax not found!');
    const store = this.store;
    if (!store) return void this.utils.toast('Current store not found!');
    if (!this.shoppingBag) return void this.utils.toast('Shopping bag not found!');
    // Brings the id to a number, as onChangeVariant compares ids strictly: "12" would not match
    // 12.
    if (this.productVariantId !== variant.Id) this.productVariantId = Number(variant.Id);
    if (needsDetails(variant)) {
      await this.details.load(variant);
      // Compared by identity: if another variant was chosen during the load, this run stops and
      // leaves the state to the later one.
      if (this.currentVariant() !== variant) return;
    }
    // The line is looked up before the wizard is built because prepareWizardData reads the Options
    // of addedItem. This works without any choices yet, since a modal opened from the bag matches
    // on optionString.
    if (this.isFromShoppingBag && !this.addedItem()) this.setProduct2Cart();
    if (variant.OptionSets?.length) {
      const data = this.prepareWizardData(variant.OptionSets);
      // A cake already in the bag has had its steps confirmed once, so required steps do not block
      // the button again. Their validity still counts.
      if (this.addedItem()) for (const step of data.steps) step.isChecked = true;
      this.wizardData.set(data);
      this.wizardDataSubscription$.next(data);
    } else {
      this.wizardData.set(null);
    }
    if (variant.StorePrice || variant.SalePrice) {
      // Only an explicit false for IsOnSale selects StorePrice; any other value takes SalePrice.
      this.currentPrice.set(
        (variant.IsOnSale === false ? variant.StorePrice : variant.SalePrice) ?? null,
      );
    } else void this.utils.toast('Something went wrong! No price!');
    this.taxRate = await this.stores.fetchTaxRate(this.taxClassId, Number(store.ZipCode));
    if (this.currentVariant() !== variant) return;
    if (!this.taxRate) return void this.utils.toast("Ops! Can't get tax rate.");
    // Besides the photos, this call refreshes selectedOptions. The chosen layers are shown at once
    // only for a given optionString; otherwise the preview starts from the variant's default
    // picture.
    const gathered = this.getSelectedOptionData();
    if (this.optionString && gathered.photos.length) this.optionPhotos$.next(gathered.photos);
    else this.getDefaultImageByVariant();
    // Runs before calculateTotal, which needs both the quantity and the choices gathered during
    // the line lookup.
    this.setProduct2Cart();
    this.calculateTotal();
    this.unlock();
    this.displayOption.set(true);
  }

  /**
   * Passes the matched bag line's Options along so the wizard can start from them; undefined when
   * no line is matched.
   */
  prepareWizardData(sets: Parameters<typeof prepareWizardData>[0]): WizardData {
    return prepareWizardData(sets, this.addedItem()?.Options);
  }

  generateChildOptionSetGroup(
    ...args: Parameters<typeof generateChildOptionSetGroup>
  ): ReturnType<typeof generateChildOptionSetGroup> {
    return generateChildOptionSetGroup(...args);
  }

  /**
   * Publishes the redrawn steps to the signal and the subject together, so both kinds of reader
   * see the same record. Does nothing while there is no variant or wizard.
   */
  reRenderWizard(): void {
    const variant = this.currentVariant();
    const wizard = this.wizardData();
    if (!variant || !wizard) return;
    const next = reRenderSteps(wizard, variant.OptionSets);
    this.wizardData.set(next);
    this.wizardDataSubscription$.next(next);
  }

  /**
   * Overwrites selectedOptions as a side effect, but leaves publishing the photos to the caller.
   */
  getSelectedOptionData(): { photos: OptionPhoto[] } {
    const { selected, photos } = gatherChoices(this.wizardData());
    this.selectedOptions = selected;
    return { photos };
  }

  getDefaultImageByVariant(): void {
    const variant = this.currentVariant();
    if (variant) this.optionPhotos$.next([defaultLayer(this.product(), variant)]);
  }

  /**
   * Gathers first, because the text is built from the fresh selectedOptions. It also updates the
   * preview: with no photos among the choices, the layers already shown stay.
   */
  composeSelectedOptionSets(): string {
    const { photos } = this.getSelectedOptionData();
    if (photos.length) this.optionPhotos$.next(photos);
    return composeCakeOptionText(
      this.currentVariant()?.OptionSets,
      this.wizardData(),
      this.selectedOptions,
    );
  }

  /**
   * Finds the bag line with the same variant, service and option text. A modal opened from the bag
   * keeps looking for the original optionString, so it still finds its line after the shopper
   * changes a choice; otherwise the text of the present choices is used.
   */
  checkAdd2Bag(): ShoppingItem | null {
    const composed = this.composeSelectedOptionSets();
    return matchingCakeLine(this.shoppingBag?.Items, {
      variantId: this.productVariantId ?? '',
      serviceId: this.currentSvcId ?? '',
      optionText: this.isFromShoppingBag ? this.optionString : composed,
    });
  }

  /**
   * Ties the modal to the matching line and its quantity, or to no line and quantity 0. Changing
   * one option can therefore move the modal from one bag line to another.
   */
  setProduct2Cart(): void {
    const line = this.checkAdd2Bag();
    if (line) {
      this.placeOnLine(line, line.Quantity ?? 0);
      // Takes over the line's service id so that the next lookup and bag request use the same one.
      this.currentSvcId = line.ServiceId ?? this.currentSvcId;
    } else {
      this.placeOnLine(null, 0);
    }
  }

  get checkAddBtnValid(): boolean {
    // Read only to register the dependency: steps change in place, so their new validity would
    // otherwise go unnoticed.
    this.stepsDrawn();
    const variant = this.currentVariant();
    if (!this.total() || !variant || variant.IsOutOfStock || variant.IsAvailable === false) {
      return false;
    }
    // The button needs room for one more: with Inventory 5, a quantity of 4 passes and 5 does not.
    // A missing Inventory counts as 0.
    if (this.inventoryTracking() && (variant.Inventory ?? 0) <= this.quantity()) return false;
    // Hidden steps are ignored. A shown step must be valid, and also checked if it is required;
    // without a wizard the empty list passes.
    return (this.wizardData()?.steps ?? [])
      .filter((step) => step.isDisplay)
      .every((step) => step.isValid && (step.isChecked || !step.isRequired));
  }

  protected calculateTotal(): void {
    const price = this.currentPrice();
    // The tax rate does not enter the sum, yet the total is left unchanged until one is loaded.
    if (!price || !this.currentVariant() || !this.taxRate) return;
    this.unitPriceIncludeOptions = cakeUnitPrice(Number(price.Price), this.selectedOptions);
    // Quantity 0 is priced as one cake: at a unit price of 30, quantity 0 gives 30 and quantity 3
    // gives 90.
    this.total.set(this.unitPriceIncludeOptions * (this.quantity() || 1));
  }

  /**
   * Fills bagItem from the present state. If any needed record is absent, it returns without
   * touching bagItem.
   */
  protected async setUpBagItem(): Promise<void> {
    if (!this.currentSvcId) this.currentSvcId = (await this.storedService())?.ServiceId ?? null;
    const product = this.product();
    const variant = this.currentVariant();
    const { currentUser: user, shoppingBag: bag, store } = this;
    if (!product || !variant || !user || !bag || !store || !this.currentSvcId) return;
    const price = this.currentPrice();
    // Must precede getOptionIdsRenderPhoto below, since composing the text may publish new photos
    // and the ids are read from the published ones.
    const options = this.composeSelectedOptionSets();
    this.bagItem = {
      ...bagItemRequest({
        bag,
        product,
        variant,
        store,
        user,
        serviceId: this.currentSvcId,
        quantity: this.quantity(),
        currentPrice: price,
        price: price ? Number(price.Price) : null,
        options,
        taxRate: this.taxRate,
        taxClassId: this.taxClassId,
        collection: this.currentCollection,
      }),
      optionIds: this.getOptionIdsRenderPhoto(),
      note: this.bagItemNote,
    };
    this.calculateTotal();
  }

  /**
   * Reads the layers on display rather than selectedOptions, so the ids describe the picture
   * shown.
   */
  getOptionIdsRenderPhoto(): string {
    return optionIdsOf(this.optionPhotos$.value);
  }

  /**
   * Steps are redrawn first, as a choice can change which sets apply; the line lookup then gathers
   * the choices that calculateTotal prices.
   */
  onWizardChange(): void {
    this.reRenderWizard();
    this.setProduct2Cart();
    this.calculateTotal();
  }

  protected onStepsChecked(): void {
    // The number itself has no meaning; changing it notifies the readers of stepsDrawn.
    this.stepsDrawn.update((n) => n + 1);
  }

  /** The radio group's change. */
  protected async onVariantChosen(id: unknown): Promise<void> {
    // The radio value may arrive as text, while the search by variant id is strict.
    this.productVariantId = Number(id);
    await this.onChangeVariant();
  }

  override async onChangeVariant(): Promise<void> {
    const id = this.productVariantId;
    if (id === null || id === '') return;
    // Hides the options until bindData has finished for the new variant.
    this.displayOption.set(false);
    this.currentVariant.set((this.variants() ?? []).find((v) => v.Id === id) ?? null);
    await this.bindData();
    this.reRenderWizard();
  }

  /**
   * Sends the new quantity to the fitting bag action: 1 without a line adds, 1 with a line or
   * anything higher updates, and 0 removes.
   */
  protected async applyQuantity(qty: number): Promise<boolean> {
    this.quantity.set(qty);
    this.calculateTotal();
    const line = this.addedItem();
    if (qty === 1 && !line) return this.doAddToBag();
    if (qty >= 1) return this.doUpdateBagQuantity();
    if (line && !line.AcrossItemId) {
      // Before removal, a line lacking its AcrossItemId gets it from a fresh lookup, or 0 if none
      // matches. A copy is set, so the signal sees a new object.
      this.addedItem.set({ ...line, AcrossItemId: this.checkAdd2Bag()?.AcrossItemId ?? 0 });
    }
    return this.doRemoveBagItem();
  }

  handleListenKeyboard(): void {
    try {
      // Kept in the shared subscriptions list instead of separate fields; the try covers a throw
      // while subscribing.
      this.subscriptions.push(
        this.keyboard.shown$.subscribe(() => this.keyboardVisible.set(true)),
        this.keyboard.hidden$.subscribe(() => this.keyboardVisible.set(false)),
      );
    } catch {
      // Without keyboard events the modal works without its keyboard adjustments.
    }
  }

  /** The bag line's own picture when the modal edits that line. */
  protected renderedUrl(): string | null {
    return this.wizardDisabled ? (this.addedItem()?.ImageUrl ?? null) : null;
  }
}
