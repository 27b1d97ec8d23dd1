import { DealsFilter, RefineInput } from './deals-filter';

/** A row the shopper can check. */
export interface RefineRow {
  Name: string;
  /** The department key; brands have none. */
  Value?: string;
  isChecked: boolean;
}

export type SortColour = 'secondary' | 'light';

/** Rows a section shows before "See More". */
export const SHOWN_ROWS = 3;

export const SORT_OPTIONS = ['department', 'free', 'brand', 'highest'] as const;

/** One checkable section (brands or departments) with its See More / See Less. */
export class RefineSection {
  rows: RefineRow[] = [];
  shown = 0;

  fill(rows: RefineRow[]): void {
    this.rows = rows;
    this.shown = Math.min(SHOWN_ROWS, rows.length);
  }

  get visible(): RefineRow[] {
    return this.rows.slice(0, this.shown);
  }

  get canSeeMore(): boolean {
    return this.shown < this.rows.length && this.shown > 1;
  }

  get canSeeLess(): boolean {
    return this.shown === this.rows.length && this.rows.length > 1;
  }

  more(): void {
    this.shown = this.rows.length;
  }

  less(): void {
    this.shown = Math.min(SHOWN_ROWS, this.rows.length);
  }
}

/**
 * The refine dialog's choices: one sort and any brands and departments, built from the tab's
 * loaded coupons and its department groups, and shown as the stored filter says.
 */
export class RefineChoices {
  readonly brands = new RefineSection();
  readonly depts = new RefineSection();
  sort = 'department';
  colours: Record<string, SortColour> = {
    department: 'secondary',
    free: 'light',
    brand: 'light',
    highest: 'light',
  };

  open(
    coupons: readonly { Brand?: string | null }[] | null | undefined,
    groups: readonly { Department: string; DisplayDepartment: string }[] | null | undefined,
    filter: RefineInput | null | undefined,
  ): void {
    if (!coupons) return;
    const names = [...new Set(coupons.map((coupon) => coupon.Brand ?? ''))].sort((a, b) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    this.brands.fill(names.map((Name) => ({ Name, isChecked: false })));
    this.depts.fill(
      (groups ?? []).map((group) => ({
        Name: group.DisplayDepartment,
        Value: group.Department,
        isChecked: false,
      })),
    );
    if (!filter) {
      this.reset();
      return;
    }
    this.selectSort(filter.sort || 'department');
    const brands = joined(filter.brands);
    if (brands) for (const row of this.brands.rows) row.isChecked = brands.includes(row.Name);
    const depts = joined(filter.depts);
    if (depts) for (const row of this.depts.rows) row.isChecked = depts.includes(row.Value ?? '');
  }

  selectSort(option: string): void {
    this.sort = option;
    for (const key of SORT_OPTIONS) this.colours[key] = 'light';
    if ((SORT_OPTIONS as readonly string[]).includes(option)) this.colours[option] = 'secondary';
  }

  reset(): void {
    this.selectSort('department');
    for (const row of [...this.brands.rows, ...this.depts.rows]) row.isChecked = false;
  }

  /** The filter APPLY returns; none when it would change nothing. */
  apply(): DealsFilter | null {
    const brands = this.brands.rows.filter((row) => row.isChecked).map((row) => row.Name);
    const depts = this.depts.rows.filter((row) => row.isChecked).map((row) => row.Value ?? '');
    if (!brands.length && !depts.length && this.sort === 'department') return null;
    return { brands, depts, sort: this.sort };
  }
}

/** A stored list arrives as its comma-joined text; the dialog's own record holds a list. */
function joined(value: string | readonly string[] | null | undefined): string {
  if (!value) return '';
  return typeof value === 'string' ? value : value.join(',');
}
