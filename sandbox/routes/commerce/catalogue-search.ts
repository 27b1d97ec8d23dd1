import { SandboxState } from '../../state/sandbox-state';
import { CatalogueName, SeedProduct } from '../../types/catalogue-product';
import { DepartmentNode } from '../../types/department-tree';
import { productView } from './catalogue-view';
import { CatalogueQuery, SortEntry } from './catalogue-query';

/** Brand codes the app's fixed brand list may send instead of names. */
const BRAND_CODES: Record<string, string> = {
  sb: 'vantor select',
  storebrand: 'vantor select',
  tobrens: "tobren's",
  ostrane: 'ostrane',
};

const ATTRIBUTE_LABELS: Record<string, string> = {
  organic: 'Organic',
  gluten_free: 'Gluten Free',
  low_sodium: 'Low Sodium',
  heart_healthy: 'Heart Healthy',
};

export function catalogueProducts(state: SandboxState, catalogue: CatalogueName): SeedProduct[] {
  return state.products.filter((p) => p.Catalogues.includes(catalogue));
}

function brandOf(p: SeedProduct): string {
  return p.ProductBrands[0]?.BrandName ?? '';
}

function matchesKeyword(p: SeedProduct, keyword: string): boolean {
  if (keyword === '') return true;
  const text = `${p.Name} ${p.FriendlyName} ${brandOf(p)} ${p.UPC}`.toLowerCase();
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .every((word) => text.includes(word));
}

function matchesBrand(p: SeedProduct, wanted: string[]): boolean {
  if (wanted.length === 0) return true;
  const brand = brandOf(p).toLowerCase();
  return wanted.some((w) => {
    const name = w.toLowerCase();
    return name === brand || BRAND_CODES[name] === brand;
  });
}

/**
 * Department filter by paths: a listed department counts whole unless a listed sub-department
 * lies below it, which then narrows it (so "12" and "14-3" give all of 12 and only 3 of 14).
 */
function departmentFilter(
  tree: DepartmentNode[],
  q: CatalogueQuery,
): ((p: SeedProduct) => boolean) | null {
  const depts = new Set(q.departmentIds);
  const sub1s = new Set(q.subDept1Ids);
  const sub2s = new Set(q.subDept2Ids);
  if (depts.size + sub1s.size + sub2s.size === 0) return null;
  const narrowedSub1 = new Set<string>();
  const narrowedDept = new Set<string>();
  for (const d of tree) {
    for (const s1 of d.SubDept1s) {
      if (s1.SubDept2s.some((s2) => sub2s.has(s2.SubDept2Id))) narrowedSub1.add(s1.SubDept1Id);
      if (sub1s.has(s1.SubDept1Id) || narrowedSub1.has(s1.SubDept1Id)) {
        narrowedDept.add(d.DepartmentId);
      }
    }
  }
  return (p) =>
    sub2s.has(p.SubDept2Id) ||
    (sub1s.has(p.SubDept1Id) && !narrowedSub1.has(p.SubDept1Id)) ||
    (depts.has(p.Category) && !narrowedDept.has(p.Category));
}

export function matchingProducts(
  state: SandboxState,
  catalogue: CatalogueName,
  q: CatalogueQuery,
): SeedProduct[] {
  const inDepartments = departmentFilter(state.departments, q);
  const upcs = q.upcList ? new Set(q.upcList) : null;
  const itemIds = q.itemIds ? new Set(q.itemIds) : null;
  const found = catalogueProducts(state, catalogue).filter(
    (p) =>
      matchesKeyword(p, q.keyword) &&
      (!inDepartments || inDepartments(p)) &&
      (!upcs || matchesCode(p, upcs)) &&
      (!itemIds || itemIds.has(p.IndexId)) &&
      matchesBrand(p, q.brandNames) &&
      (!q.onSaleOnly || p.OnSale) &&
      q.customFields.every(
        (f) =>
          f.fieldValue.toUpperCase() === 'Y' &&
          p.ProductAttributes.some((a) => a.AttributeName === f.fieldId),
      ),
  );
  return q.sort ? sortProducts(found, q.sort) : found;
}

/**
 * A look-up by code finds a product by its UPC or its SKU, or by a variant's: the app looks an
 * item up by its SKU first, as the platform allows.
 */
export function matchesCode(product: SeedProduct, codes: ReadonlySet<string>): boolean {
  const named = (item: { UPC?: string | null; Sku?: string | null }) =>
    // An order line may name a UPC-A in its 13-digit EAN form, zero-filled.
    (!!item.UPC && (codes.has(item.UPC) || codes.has(`0${item.UPC}`))) ||
    (!!item.Sku && codes.has(item.Sku));
  return named(product) || product.ProductVariants.some(named);
}

function sortProducts(list: SeedProduct[], sort: SortEntry): SeedProduct[] {
  const sign = sort.direction === 'ASC' ? 1 : -1;
  const byPrice = (a: SeedProduct, b: SeedProduct) => a.Price - b.Price;
  const byBrand = (a: SeedProduct, b: SeedProduct) =>
    brandOf(a).localeCompare(brandOf(b)) || a.Name.localeCompare(b.Name);
  const bySale = (a: SeedProduct, b: SeedProduct) =>
    Number(a.OnSale) - Number(b.OnSale) || (b.SalePrice ?? b.Price) - (a.SalePrice ?? a.Price);
  const sorted = [...list];
  switch (sort.column) {
    case 'regPrice':
      return sorted.sort((a, b) => sign * byPrice(a, b));
    case 'Price':
      return sorted.sort(byPrice);
    case 'UnitPrice':
      return sorted.sort((a, b) => -byPrice(a, b));
    case 'tprPrice':
      return sorted.sort((a, b) => sign * bySale(a, b));
    case 'nameForSales':
      return sorted.sort((a, b) => sign * byBrand(a, b));
    case 'Brand':
      return sorted.sort(byBrand);
    default:
      return sorted; // Relevance: the catalogue's own order
  }
}

/** Brand, tag, attribute and department summaries of all matches. */
export function summaries(tree: DepartmentNode[], matches: SeedProduct[]): Record<string, unknown> {
  const unique = (values: string[]) => [...new Set(values)];
  const attributes = unique(
    matches.flatMap((p) => p.ProductAttributes.map((a) => a.AttributeName)),
  );
  const has = (pick: (p: SeedProduct) => string) => new Set(matches.map(pick));
  const depts = has((p) => p.Category);
  const sub1s = has((p) => p.SubDept1Id);
  const sub2s = has((p) => p.SubDept2Id);
  return {
    BrandSummary: unique(matches.map(brandOf).filter((b) => b !== '')).sort(),
    TagSummary: unique(matches.flatMap((p) => p.ProductTags)),
    AttributeSummary: attributes.map((key) => ({
      FieldId: key,
      FieldLabel: ATTRIBUTE_LABELS[key] ?? key,
      FieldValue: 'Y',
    })),
    DeptSummary: tree
      .filter((d) => depts.has(d.DepartmentId))
      .map((d) => ({
        ...d,
        SubDept1s: d.SubDept1s.filter((s1) => sub1s.has(s1.SubDept1Id)).map((s1) => ({
          ...s1,
          SubDept2s: s1.SubDept2s.filter((s2) => sub2s.has(s2.SubDept2Id)),
        })),
      })),
  };
}

/** The answer of a product search: one page of matches and the summaries of all. */
export function searchAnswer(
  state: SandboxState,
  catalogue: CatalogueName,
  q: CatalogueQuery,
): Record<string, unknown> {
  const matches = matchingProducts(state, catalogue, q);
  const page =
    q.pageSize === 0
      ? matches
      : matches.slice(q.pageNum * q.pageSize, (q.pageNum + 1) * q.pageSize);
  return {
    Products: page.map((p) => productView(p, catalogue)),
    TotalRecords: matches.length,
    ...summaries(state.departments, matches),
  };
}

/** Highest display order first; products without one come before all others. */
function byDisplayOrderDesc(a: SeedProduct, b: SeedProduct): number {
  if (a.DisplayOrder === null || b.DisplayOrder === null) {
    return Number(a.DisplayOrder !== null) - Number(b.DisplayOrder !== null);
  }
  return b.DisplayOrder - a.DisplayOrder;
}

interface TopGroup {
  id: string;
  name: string;
  pick: (p: SeedProduct) => string;
}

/**
 * The groups of a top-products request: the sub-departments one level below each id of the
 * deepest level listed (a department's sub-departments, a sub-department's subdivisions); a
 * second-level sub-department has nothing below it and is its own group.
 */
function topGroups(tree: DepartmentNode[], q: CatalogueQuery): TopGroup[] {
  const byDept = (p: SeedProduct) => p.SubDept1Id;
  const bySub2 = (p: SeedProduct) => p.SubDept2Id;
  if (q.subDept2Ids.length > 0) {
    return q.subDept2Ids.map((id) => ({
      id,
      name:
        tree
          .flatMap((d) => d.SubDept1s.flatMap((s1) => s1.SubDept2s))
          .find((s2) => s2.SubDept2Id === id)?.SubDepartment2 ?? '',
      pick: bySub2,
    }));
  }
  if (q.subDept1Ids.length > 0) {
    return q.subDept1Ids.flatMap((id) =>
      tree
        .flatMap((d) => d.SubDept1s)
        .filter((s1) => s1.SubDept1Id === id)
        .flatMap((s1) =>
          s1.SubDept2s.map((s2) => ({ id: s2.SubDept2Id, name: s2.SubDepartment2, pick: bySub2 })),
        ),
    );
  }
  return q.departmentIds.flatMap((id) =>
    tree
      .filter((d) => d.DepartmentId === id)
      .flatMap((d) =>
        d.SubDept1s.map((s1) => ({ id: s1.SubDept1Id, name: s1.SubDepartment1, pick: byDept })),
      ),
  );
}

/** Top products of the groups one level below the listed departments (see `topGroups`). */
export function topByDepartment(
  state: SandboxState,
  catalogue: CatalogueName,
  q: CatalogueQuery,
  topItems: number,
): Record<string, unknown> {
  const products = catalogueProducts(state, catalogue);
  const all: SeedProduct[] = [];
  const depts = topGroups(state.departments, q).map(({ id, name, pick }) => {
    const top = products
      .filter((p) => pick(p) === id)
      .sort(byDisplayOrderDesc)
      .slice(0, topItems);
    all.push(...top);
    return { DeptId: id, DeptName: name, Products: top.map((p) => productView(p, catalogue)) };
  });
  return {
    Depts: depts.filter((d) => d.Products.length > 0),
    ...summaries(state.departments, all),
  };
}
