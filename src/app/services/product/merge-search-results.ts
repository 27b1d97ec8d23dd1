import { ProductSearchResult } from './models/product-search-result';

/** Distinct values in first-seen order; records compare by their JSON text. */
function distinct<T>(lists: (T[] | null | undefined)[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const value of lists.flatMap((list) => list ?? [])) {
    const key = typeof value === 'string' ? value : JSON.stringify(value);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(value);
    }
  }
  return out;
}

/** One result from the pages of a split search: products in page order, summaries combined. */
export function mergeSearchResults(results: ProductSearchResult[]): ProductSearchResult {
  return {
    Products: results.flatMap((r) => r.Products ?? []),
    TotalRecords: results.reduce((sum, r) => sum + (r.TotalRecords ?? r.Products?.length ?? 0), 0),
    BrandSummary: distinct(results.map((r) => r.BrandSummary)),
    TagSummary: distinct(results.map((r) => r.TagSummary)),
    AttributeSummary: distinct(results.map((r) => r.AttributeSummary)),
    DeptSummary: distinct(results.map((r) => r.DeptSummary)),
  };
}
