import { Directive } from '@angular/core';
import { map, Observable, of } from 'rxjs';
import { AttributeSummaryEntry } from '../../../services/product/models/attribute-summary-entry';
import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';
import { Product } from '../../../services/product/models/product';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { ProductListPageBase } from '../../../shared/product-grid/product-list-page-base';
import { DeptChips, handleDepts } from './handle-depts';

/** A brand option of the refine modal: the brand name as both key and label. */
export interface BrandOption {
  BrandId: string;
  BrandName: string;
}

/**
 * Criteria of a new keyword search; the page size is the grid's. No UPC or item list is held:
 * the catalogue reads an empty list as "none of these codes".
 */
export function keywordCriteria(keyword: string): ProductSearchCriteria {
  return {
    keyword,
    deptIds: [],
    brandIds: [],
    savings: [],
    tags: [],
    attrs: [],
    customFields: [],
    pageSize: 8,
    pageIndex: -1,
    isShowCitrus: true,
  };
}

/**
 * Paging and the result summaries of the pages that search the catalogue by keyword or
 * department. The summaries come from the first answer that has them and stay until a new
 * keyword, so choosing a department or refining keeps the chips and the refine options.
 */
@Directive()
export abstract class ProductSearchPageBase extends ProductListPageBase {
  override cri: ProductSearchCriteria = keywordCriteria('');
  products: Product[] = [];
  brands: BrandOption[] | undefined;
  savings: string[] | undefined;
  /** The department chips (the grid base's `depts` holds catalogue departments). */
  deptChips: DeptSummaryEntry[] | undefined;
  productTags: unknown[] | undefined;
  productAttrs: AttributeSummaryEntry[] | undefined;
  disableFilter = false;
  /** Whether a first page has answered since the last reset (the grid shows "No Records."). */
  loaded = false;

  /** View entry rebuilds the chips from its first page, under the current department. */
  override async ionViewWillEnter(): Promise<void> {
    this.deptChips = [];
    await super.ionViewWillEnter();
  }

  loadMore(): Observable<Product[] | null | undefined> {
    if (this.maxPos !== undefined && this.cPos >= this.maxPos) return of(undefined);
    this.cri.pageIndex = (this.cri.pageIndex ?? -1) + 1;
    const size = this.cri.pageSize ?? this.size;
    const end = Math.min(this.cPos + size, this.maxPos ?? Infinity);
    return this.product.search(this.cri).pipe(
      map((answer) => {
        this.loaded = true;
        if (!answer) {
          this.products = [];
          this.touch();
          return undefined;
        }
        this.cPos = end;
        this.maxPos = answer.TotalRecords ?? 0;
        this.keepSummaries(answer);
        const page = answer.Products ?? [];
        this.products = [...this.products, ...page];
        this.touch();
        return page;
      }),
    );
  }

  handleDepts(answer: ProductSearchResult, deptPath?: string | null): DeptChips | undefined {
    return handleDepts(answer, deptPath);
  }

  resetResult(): void {
    this.cPos = 0;
    this.maxPos = undefined;
    this.products = [];
    this.loaded = false;
    this.cri.pageIndex = -1;
    if (this.infiniteScroll) this.infiniteScroll.disabled = false;
    this.touch();
  }

  /**
   * A first page that failed (an error, an unreadable answer, no connection) shows the empty grid
   * with the refine button off, as an empty answer does, and says the page is unavailable. The
   * scroll stays off, so nothing is asked for the page after one that never came; a new search
   * or view entry starts again from the first page.
   */
  protected override firstPageFailed(_error: unknown): void {
    this.products = [];
    this.loaded = true;
    this.disableFilter = true;
    this.cri.pageIndex = -1;
    if (this.infiniteScroll) this.infiniteScroll.disabled = true;
    this.touch();
    void this.utils.alertError(this.utils.offlineMsg);
  }

  /** Unsets the summaries, so the next first page sets them again. */
  protected clearSummaries(): void {
    this.deptChips = undefined;
    this.brands = undefined;
    this.savings = undefined;
    this.productTags = undefined;
    this.productAttrs = undefined;
  }

  /** Redraws the grid and its cards after a change to the page's plain fields. */
  protected touch(): void {
    this.changes.notify();
  }

  private keepSummaries(answer: ProductSearchResult): void {
    this.brands ??= (answer.BrandSummary ?? []).map((name) => ({
      BrandId: name,
      BrandName: name,
    }));
    this.savings ??= [...(this.cri.savings ?? [])];
    this.productTags ??= answer.TagSummary ?? undefined;
    this.productAttrs ??= answer.AttributeSummary ?? undefined;
    if (!this.deptChips?.length) {
      this.deptChips = this.handleDepts(answer, this.cri.deptIds?.[0])?.depts;
    }
  }
}
