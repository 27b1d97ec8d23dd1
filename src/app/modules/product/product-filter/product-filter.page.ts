/*
 * Keeps the modal's state in maps of ticked keys while it is open: `ngOnInit` fills them from the
 * criteria, ticks change them, and `filter` turns them back into lists and dismisses with the
 * result. Inputs and maps are plain fields that signals cannot track, so code that changes them
 * ends with `refresh`, which makes `view` compute again. Brands and departments the opener left
 * undefined are loaded once the store is known.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, OnInit, signal } from '@angular/core';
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
import { forkJoin, map, Observable } from 'rxjs';
import { Store } from '../../../core/models/store';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { AttributeSummaryEntry } from '../../../services/product/models/attribute-summary-entry';
import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductService } from '../../../services/product/product.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { BrandOption } from '../search/product-search-page-base';
import { FilterOption } from './filter-option';
import { selectedKeys } from './selection-keys';
import { sortColumns } from './sort-options';

/** Entries a collapsed list shows. */
const COLLAPSED = 3;
/**
 * Serves both as the key in the savings map and as the value in the criteria's `savings`, so a
 * changed text no longer matches criteria that carry the old one.
 */
export const ON_SALE = 'On Sale';

type ListName = 'brand' | 'pAttr' | 'dept';

/**
 * The "Refine" modal: one sort order and ticked brands, savings, health-focus attributes and
 * departments over a copy of the opener's criteria. APPLY dismisses with the edited criteria,
 * the close button without data.
 */
@Component({
  selector: 'page-product-filter',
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
    NgTemplateOutlet,
  ],
  providers: [provideModalController()],
  templateUrl: './product-filter.page.html',
  styleUrl: './product-filter.page.scss',
})
export class ProductFilterPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly product = inject(ProductService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);

  // Inputs, set by the opener before the modal is shown.
  title = 'Refine';
  /**
   * Edited in place: `setSort` and `reset` write to this object at once, even if the modal is then
   * closed without APPLY. The opener must therefore pass a copy if its own criteria are to stay
   * unchanged.
   */
  cri: ProductSearchCriteria = {};
  /**
   * For brands and departments, undefined means "load them here", while an empty array means there
   * are none and starts no load. Attributes are not loaded here, so leaving them undefined just
   * gives an empty section.
   */
  brands: BrandOption[] | undefined;
  pAttrs: AttributeSummaryEntry[] | undefined;
  depts: DeptSummaryEntry[] | undefined;
  isEcom = false;

  /**
   * In these maps true is ticked, and false is a key unticked since the modal opened. Insertion
   * order matters, because it decides the order of the keys that APPLY hands back.
   */
  readonly selectedDepts = new Map<string, boolean>();
  readonly selectedBrands = new Map<string, boolean>();
  readonly selectedPAttrs = new Map<string, boolean>();
  readonly selectedSavings = new Map<string, boolean>();
  /**
   * Neither `ngOnInit` nor `tick` fills this map, so tags carried in by the criteria are not
   * handed back.
   */
  readonly selectedPTags = new Map<string, boolean>();
  readonly viewAllStatuses: Record<ListName, boolean> = { brand: false, pAttr: false, dept: false };

  /**
   * Null until the current store has been read; `showSavings` is true during that time.
   */
  private readonly store = signal<Store | null>(null);
  private readonly version = signal(0);

  protected readonly view = computed(() => {
    // The read ties this computed to `refresh`. Without it, ticks, sort changes and loaded lists
    // would leave the old view in place.
    this.version();
    const brands = (this.brands ?? []).map((b) => ({ key: b.BrandId, label: b.BrandName }));
    const attrs = (this.pAttrs ?? []).map((a) => ({
      key: a.FieldId ?? '',
      label: a.FieldLabel ?? '',
    }));
    const depts = (this.depts ?? []).map((d) => ({ key: d.DeptId ?? '', label: d.DeptName ?? '' }));
    // An empty or absent sort marks the Best Match button for display only; the criteria keep the
    // empty value, so RESET then APPLY returns '' and not 'bestMatch'.
    const sort = this.cri.sort || 'bestMatch';
    return {
      columns: sortColumns(this.isEcom).map((column) =>
        column.map((option) => ({ ...option, chosen: option.value === sort })),
      ),
      showFilters: brands.length + attrs.length + depts.length > 0,
      showSavings: this.store()?.Provider?.Code !== 'MI9V8',
      onSale: !!this.selectedSavings.get(ON_SALE),
      brand: this.section('brand', brands, this.selectedBrands),
      pAttr: this.section('pAttr', attrs, this.selectedPAttrs),
      dept: this.section('dept', depts, this.selectedDepts),
    };
  });

  constructor() {
    addIcons({ close });
  }

  /**
   * The inputs must be set by now. The ticks are shown before the store is awaited, so they do not
   * depend on how long that read takes.
   */
  async ngOnInit(): Promise<void> {
    for (const id of this.cri.deptIds ?? []) this.selectedDepts.set(id, true);
    for (const id of this.cri.brandIds ?? []) this.selectedBrands.set(id, true);
    for (const id of this.cri.savings ?? []) this.selectedSavings.set(id, true);
    for (const id of this.cri.attrs ?? []) this.selectedPAttrs.set(id, true);
    this.refresh();
    this.store.set(await this.cStore.getStore());
    this.loadAbsentLists();
  }

  setSort(value: string): void {
    this.cri.sort = value;
    this.refresh();
  }

  /**
   * Unticking stores false and leaves the key in its place, so a key unticked and ticked again
   * before APPLY keeps its earlier position.
   */
  tick(list: ListName | 'saving', key: string, on: boolean): void {
    const maps = {
      brand: this.selectedBrands,
      pAttr: this.selectedPAttrs,
      dept: this.selectedDepts,
      saving: this.selectedSavings,
    };
    maps[list].set(key, on);
    this.refresh();
  }

  toggleAll(list: ListName): void {
    this.viewAllStatuses[list] = !this.viewAllStatuses[list];
    this.refresh();
  }

  /** RESET: no sort and nothing ticked; the modal stays open. */
  reset(): void {
    this.cri.deptIds = [];
    this.cri.brandIds = [];
    this.cri.tags = [];
    this.cri.attrs = [];
    this.cri.sort = '';
    // `filter` rebuilds the lists from the maps, so clearing them is what makes a later APPLY
    // return empty lists, savings included.
    for (const selection of this.allMaps()) selection.clear();
    this.refresh();
  }

  /** APPLY: the ticked keys of each map become the criteria's lists. */
  filter(): Promise<boolean> {
    for (const selection of this.allMaps()) {
      // The spread copies the entries first, so deleting from the map does not disturb the loop.
      for (const [key, on] of [...selection]) if (!on) selection.delete(key);
    }
    this.cri.deptIds = selectedKeys(this.selectedDepts);
    this.cri.brandIds = selectedKeys(this.selectedBrands);
    this.cri.tags = selectedKeys(this.selectedPTags);
    this.cri.attrs = selectedKeys(this.selectedPAttrs);
    this.cri.savings = selectedKeys(this.selectedSavings);
    return this.modalCtrl.dismiss(this.cri);
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  private allMaps(): Map<string, boolean>[] {
    return [
      this.selectedDepts,
      this.selectedBrands,
      this.selectedPAttrs,
      this.selectedSavings,
      this.selectedPTags,
    ];
  }

  /**
   * With 5 options a collapsed section shows 3 and offers "see more", and an expanded one shows 5
   * and offers "see less". With 3 or fewer, neither is offered.
   */
  private section(name: ListName, options: FilterOption[], selection: Map<string, boolean>) {
    const expanded = this.viewAllStatuses[name];
    const shown = expanded ? options : options.slice(0, COLLAPSED);
    return {
      options: shown.map((option) => ({ ...option, ticked: !!selection.get(option.key) })),
      seeMore: !expanded && options.length > COLLAPSED,
      seeLess: expanded && options.length > COLLAPSED,
    };
  }

  /** Lists the opener did not give are loaded, keyed by catalogue id and brand id. */
  private loadAbsentLists(): void {
    const loads: Observable<unknown>[] = [];
    if (this.depts === undefined) {
      loads.push(
        this.product.getDepartments().pipe(
          map((depts) => {
            this.depts = depts.map((d) => ({
              DeptId: d.ExternalID ?? '',
              DeptName: d.CategoryName,
            }));
          }),
        ),
      );
    }
    if (this.brands === undefined) {
      loads.push(
        this.product.getBrands().pipe(
          map((brands) => {
            this.brands = brands.map((b) => ({ BrandId: b.Id, BrandName: b.Name }));
          }),
        ),
      );
    }
    // `forkJoin` of an empty array completes without a value, so going on would show the loading
    // overlay with no `next` to hide it.
    if (!loads.length) return;
    void this.utils.showLoading();
    // `next` runs once, after all requested lists have completed. Each list is stored as it
    // arrives, so if one fails, the refresh still shows another that came before it.
    forkJoin(loads).subscribe({
      next: () => {
        this.refresh();
        void this.utils.hideLoading();
      },
      // A failed list stays hidden; the overlay closes by its own time limit.
      error: () => this.refresh(),
    });
  }

  /**
   * The number itself has no meaning; it only has to differ from the last one for the signal to
   * report a change.
   */
  private refresh(): void {
    this.version.update((v) => v + 1);
  }
}
