import { AttributeSummaryEntry } from '../../../services/product/models/attribute-summary-entry';
import { CustomFieldFilter } from '../../../services/product/models/custom-field-filter';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';

/**
 * The filter's dismiss data: the opener's criteria with the ticked brand names and, in the
 * summary's order, the ticked attributes. A ticked brand the summary does not list stays.
 */
export function deptFilterResult(
  cri: ProductSearchCriteria,
  selectedBrands: ReadonlyMap<string, boolean>,
  selectedPAttrs: ReadonlyMap<string, boolean>,
  pAttrs: readonly AttributeSummaryEntry[],
): ProductSearchCriteria {
  const brandIds = [...selectedBrands].filter(([, ticked]) => ticked).map(([name]) => name);
  const customFields: CustomFieldFilter[] = pAttrs
    .filter((attr) => !!attr.FieldId && selectedPAttrs.get(attr.FieldId) === true)
    .map((attr) => ({ FieldId: attr.FieldId, FieldValue: attr.FieldValue }));
  return { ...cri, brandIds, customFields };
}
