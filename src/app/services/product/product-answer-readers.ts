/*
 * Checks untyped server answers and hands them on as typed models. Only the outer shape is tested,
 * a record or a list of records; the fields inside are cast unchecked, so callers must still treat
 * them as optional. An empty answer gives an empty result or null, and a wrong shape throws
 * CatalogueAnswerError, which inside an RxJS map becomes an error of the stream.
 */
import { isRecord } from '../../core/models/is-record';
import { CatalogueAnswerError } from './catalogue-answer-error';
import { BoughtItemsResult } from './models/bought-items-result';
import { Department } from './models/department';
import { DeptTopProductsResult } from './models/dept-top-products-result';
import { Product } from './models/product';
import { ProductIndexEntry } from './models/product-index-entry';
import { ProductListEntry } from './models/product-list-entry';
import { ProductSearchResult } from './models/product-search-result';

/**
 * One entry that is not a record fails the whole list; nothing is filtered out. T is only a cast,
 * so the caller vouches for it.
 */
function recordsOf<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new CatalogueAnswerError(what);
  return value as T[];
}

/**
 * An absent list is valid and passes through as null or undefined; anything else must satisfy
 * recordsOf.
 */
function optionalRecords<T>(value: unknown, what: string): T[] | null | undefined {
  return value === null || value === undefined ? value : recordsOf<T>(value, what);
}

/** A search answer; an empty answer reads as a result without products. */
export function readSearchResult(answer: unknown): ProductSearchResult {
  if (answer === null || answer === undefined || answer === '') return {};
  if (!isRecord(answer)) throw new CatalogueAnswerError('search answer');
  const result = answer as ProductSearchResult;
  // Called only for its throw; the returned list is the same one the result already holds.
  optionalRecords<Product>(result.Products, 'product list');
  return result;
}

export function readTopProducts(answer: unknown): DeptTopProductsResult {
  if (answer === null || answer === undefined || answer === '') return {};
  if (!isRecord(answer)) throw new CatalogueAnswerError('top-products answer');
  const result = answer as DeptTopProductsResult;
  // The fallback to an empty array lets the loop run zero times when Depts is absent.
  for (const dept of optionalRecords<{ Products?: unknown }>(result.Depts, 'department list') ??
    []) {
    optionalRecords<Product>(dept.Products, 'product list');
  }
  return result;
}

/** A single product, or null for an empty answer. */
export function readProduct(answer: unknown): Product | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (!isRecord(answer)) throw new CatalogueAnswerError('product');
  return answer as Product;
}

export function readDepartments(answer: unknown): Department[] {
  // Only null and undefined read as an empty list. Empty text passes the ?? and then fails as not
  // being an array, unlike in readSearchResult.
  return recordsOf<Department>(answer ?? [], 'department list');
}

export function readIndexEntries(answer: unknown): ProductIndexEntry[] {
  return recordsOf<ProductIndexEntry>(answer ?? [], 'product index');
}

export function readProductList(answer: unknown): ProductListEntry[] {
  return recordsOf<ProductListEntry>(answer ?? [], 'product list');
}

export function readBoughtItems(answer: unknown): BoughtItemsResult {
  if (answer === null || answer === undefined || answer === '') return {};
  if (!isRecord(answer)) throw new CatalogueAnswerError('bought-items answer');
  const upcList = answer['upcList'];
  // Only the list itself is checked, not that its entries are text.
  if (upcList !== null && upcList !== undefined && !Array.isArray(upcList)) {
    throw new CatalogueAnswerError('bought-items answer');
  }
  return answer as BoughtItemsResult;
}

/** The nutrition panel: a JSON string of HTML. */
export function readHealth(answer: unknown): string {
  // Empty text needs no case of its own, since it is a string and is returned as it is.
  if (answer === null || answer === undefined) return '';
  if (typeof answer !== 'string') throw new CatalogueAnswerError('nutrition panel');
  return answer;
}
