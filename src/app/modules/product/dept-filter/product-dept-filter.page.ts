/*
 * Lets the shopper tick brands and attributes in a modal and hands the choice back to the opener
 * as search criteria. The opener passes in the summary to choose from and the criteria in force;
 * entering the view turns those criteria into ticks. Ticks live in two maps until the modal is
 * dismissed, with data to apply them or without to drop them.
 */
import { Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AttributeSummaryEntry } from '../../../services/product/models/attribute-summary-entry';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { deptFilterResult } from './dept-filter-result';

/** Rows a collapsed section shows. */
const COLLAPSED_ROWS = 3;

/** The department pages' "Filter": brands and health-focus attributes of the department. */
@Component({
  selector: 'page-product-dept-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCheckbox,
    IonFooter,
  ],
  templateUrl: './product-dept-filter.page.html',
  styleUrl: './product-dept-filter.page.scss',
})
export class ProductDeptFilterPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly cStore = inject(CurrentStoreService);

  @Input() dataFilter: ProductSearchResult | null | undefined;
  @Input() cri: ProductSearchCriteria | null | undefined;

  protected readonly brands = signal<string[]>([]);
  protected readonly pAttrs = signal<AttributeSummaryEntry[]>([]);
  /**
   * Both maps are replaced, not changed in place, because a signal notifies its readers only when
   * it gets a different object.
   */
  protected readonly selectedBrands = signal(new Map<string, boolean>());
  protected readonly selectedPAttrs = signal(new Map<string, boolean>());
  protected readonly viewAllStatuses = signal<{ brand?: boolean; pAttr?: boolean }>({});
  protected readonly collapsedRows = COLLAPSED_ROWS;

  constructor() {
    addIcons({ close });
  }

  async ionViewWillEnter(): Promise<void> {
    // Nothing below runs until the store call has settled, so the lists and ticks stay empty until
    // then.
    await this.cStore.getStore();
    const brands = new Map<string, boolean>();
    // Names are ticked without checking the summary, so a brand chosen earlier survives even when
    // it is no longer listed.
    for (const name of this.cri?.brandIds ?? []) brands.set(name, true);
    const attrs = new Map<string, boolean>();
    for (const field of this.cri?.customFields ?? [])
      if (field.FieldId) attrs.set(field.FieldId, true);
    this.selectedBrands.set(brands);
    this.selectedPAttrs.set(attrs);
    this.brands.set((this.dataFilter?.BrandSummary ?? []).filter((b) => typeof b === 'string'));
    this.pAttrs.set(this.dataFilter?.AttributeSummary ?? []);
  }

  /**
   * Only clears the ticks: the modal stays open and the opener learns nothing until filter runs.
   */
  reset(): void {
    this.selectedBrands.set(new Map());
    this.selectedPAttrs.set(new Map());
  }

  filter(): void {
    const result = deptFilterResult(
      this.cri ?? {},
      this.selectedBrands(),
      this.selectedPAttrs(),
      this.pAttrs(),
    );
    void this.modalCtrl.dismiss(result);
  }

  /**
   * Dismisses without data, which DeptProductSearchPage takes as "keep the current criteria".
   */
  protected close(): void {
    void this.modalCtrl.dismiss();
  }

  /**
   * An unticked brand stays in the map as false; deptFilterResult leaves it out.
   */
  protected tickBrand(name: string, event: Event): void {
    const ticked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.selectedBrands.update((map) => new Map(map).set(name, ticked));
  }

  /**
   * An attribute without an id has no key to be stored under, so its tick is ignored.
   */
  protected tickAttr(id: string | null | undefined, event: Event): void {
    if (!id) return;
    const ticked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.selectedPAttrs.update((map) => new Map(map).set(id, ticked));
  }

  /**
   * A missing flag counts as collapsed: from {} the first flip gives { brand: true }, the second {
   * brand: false }, and the other section keeps its state.
   */
  protected flip(section: 'brand' | 'pAttr'): void {
    this.viewAllStatuses.update((flags) => ({ ...flags, [section]: !flags[section] }));
  }
}
