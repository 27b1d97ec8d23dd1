/*
 * Typed answer of a search: the matching products, their total count and the summaries pages can
 * offer as filters. Each field may be missing or null.
 */
import { AttributeSummaryEntry } from './attribute-summary-entry';
import { DeptSummaryEntry } from './dept-summary-entry';
import { Product } from './product';

/** The answer of a product search. */
export interface ProductSearchResult {
  Products?: Product[] | null;
  TotalRecords?: number | null;
  BrandSummary?: string[] | null;
  TagSummary?: unknown[] | null;
  AttributeSummary?: AttributeSummaryEntry[] | null;
  DeptSummary?: DeptSummaryEntry[] | null;
}
