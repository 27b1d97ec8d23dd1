import { CustomFieldFilter } from '../../../services/product/models/custom-field-filter';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { isRecord } from '../../../core/models/is-record';

/** A department path: one to three ids joined by "-"; anything else counts as absent. */
export function readDeptPath(text: string | null | undefined): string | null {
  const path = (text ?? '').trim();
  return /^[^-\s]+(-[^-\s]+){0,2}$/.test(path) ? path : null;
}

/** Brand names travel each percent-encoded, joined by ",", so a name may hold a comma. */
export function joinBrandIds(names: readonly string[]): string {
  return names.map((name) => encodeURIComponent(name)).join(',');
}

export function readBrandIds(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    })
    .filter((name) => name !== '');
}

function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function optionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** The chosen attributes; malformed text or entries count as none. */
export function readCustomFields(text: string | null | undefined): CustomFieldFilter[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is CustomFieldFilter =>
        isRecord(entry) && optionalText(entry['FieldId']) && optionalText(entry['FieldValue']),
    )
    .map((entry) => ({ FieldId: entry.FieldId, FieldValue: entry.FieldValue }));
}

/** The department's search summary; malformed text counts as absent. */
export function readDataFilter(text: string | null | undefined): ProductSearchResult | null {
  const value = parseJson(text);
  if (!isRecord(value)) return null;
  const brands = value['BrandSummary'];
  const attrs = value['AttributeSummary'];
  return {
    ...(value as ProductSearchResult),
    BrandSummary: Array.isArray(brands)
      ? brands.filter((name): name is string => typeof name === 'string')
      : [],
    AttributeSummary: Array.isArray(attrs) ? attrs.filter(isRecord) : [],
  };
}
