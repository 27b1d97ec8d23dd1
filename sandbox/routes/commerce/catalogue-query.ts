/*
 * Turns an untyped product search body into a checked CatalogueQuery, or refuses it with 400. The
 * caller's QueryRules decide what differs between catalogues: sort columns, id types and size
 * limits. readCatalogueQuery hands each field to a small reader that settles both its form and its
 * default, so code using the result need not check types again. Nothing here searches or keeps
 * state.
 */
import { badRequest, isRecord, optionalBoolean, optionalInteger } from '../../http/input';

/** The sort vocabularies: the in-store catalogue's, and the online one the V8 engine shares. */
export type SortVocabulary = 'instore' | 'online';

export interface SortEntry {
  column: string;
  /**
   * Null for columns that take no direction.
   */
  direction: 'ASC' | 'DESC' | null;
}

export interface CustomField {
  fieldId: string;
  fieldValue: string;
}

/** A product search as the back ends read it from a request body. */
export interface CatalogueQuery {
  keyword: string;
  pageSize: number;
  pageNum: number;
  departmentIds: string[];
  subDept1Ids: string[];
  subDept2Ids: string[];
  /**
   * Null when the body has no UPCList key at all; a null or empty list in the body gives an empty
   * list instead. itemIds follows the same rule.
   */
  upcList: string[] | null;
  itemIds: string[] | null;
  brandNames: string[];
  onSaleOnly: boolean;
  customFields: CustomField[];
  sort: SortEntry | null;
}

/**
 * A lookup has three outcomes: true needs a direction, false forbids one, and undefined means the
 * column isn't known to that catalogue. Names must match in case.
 */
const SORTS: Record<SortVocabulary, Record<string, boolean>> = {
  // column: whether the entry needs a direction
  instore: { regPrice: true, tprPrice: true, nameForSales: true },
  online: { Relevance: false, UnitPrice: false, Price: false, tprPrice: true, Brand: false },
};

/**
 * An absent or null value reads as an empty list. Texts are trimmed and accepted numbers become
 * texts, so 12 and " 12 " both give "12".
 */
export function textList(value: unknown, field: string, numbersToo: boolean): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list.`);
  return value.map((v) => {
    if (typeof v === 'string') return v.trim();
    if (numbersToo && typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw badRequest(`${field} must hold ${numbersToo ? 'texts or numbers' : 'texts'}.`);
  });
}

function optionalTextValue(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${field} must be a text.`);
  return value;
}

export interface QueryRules {
  vocabulary: SortVocabulary;
  /** Department ids must be texts (the V8 engine) or may also be numbers. */
  idsAsText: boolean;
  /** Largest page size; 0 (all matches) is allowed only without a limit. */
  maxPageSize: number | null;
  /**
   * Null sets no limit; otherwise the codes are counted as sent, repeats included.
   */
  maxUpcs: number | null;
}

/** Reads and checks a search body; anything malformed is refused with 400. */
export function readCatalogueQuery(
  body: Record<string, unknown>,
  rules: QueryRules,
): CatalogueQuery {
  // With a limit of 50, sizes from 1 to 50 pass and an absent one becomes 50. Without a limit, 0
  // to 10000 pass and an absent one becomes 0.
  const pageSize =
    optionalInteger(
      body['PageSize'],
      'PageSize',
      rules.maxPageSize === null ? 0 : 1,
      rules.maxPageSize ?? 10_000,
    ) ??
    rules.maxPageSize ??
    0;
  const pageNum = optionalInteger(body['PageNum'], 'PageNum', 0, 100_000) ?? 0;
  // This field and the next are only checked for their type; their values don't go into the query.
  optionalBoolean(body['PrimaryBarcode'], 'PrimaryBarcode');
  optionalTextValue(body['CheckSumUPC'], 'CheckSumUPC');
  const upcList =
    body['UPCList'] === undefined ? null : textList(body['UPCList'], 'UPCList', false);
  if (upcList && rules.maxUpcs !== null && upcList.length > rules.maxUpcs) {
    throw badRequest(`UPCList holds at most ${rules.maxUpcs} codes.`);
  }
  const itemIds = body['ItemId'] === undefined ? null : textList(body['ItemId'], 'ItemId', true);
  const savings = textList(body['SavingsName'], 'SavingsName', false);
  // "On sale" in any case is the one accepted name, so after this loop a non-empty list is enough
  // to set onSaleOnly.
  for (const kind of savings) {
    if (kind.toLowerCase() !== 'on sale') throw badRequest(`SavingsName "${kind}" is not known.`);
  }
  return {
    keyword: optionalTextValue(body['Keyword'], 'Keyword').trim(),
    pageSize,
    pageNum,
    departmentIds: textList(body['DepartmentId'], 'DepartmentId', !rules.idsAsText),
    subDept1Ids: textList(body['SubDept1Id'], 'SubDept1Id', !rules.idsAsText),
    subDept2Ids: textList(body['SubDept2Id'], 'SubDept2Id', !rules.idsAsText),
    upcList,
    itemIds,
    brandNames: textList(body['BrandName'], 'BrandName', false),
    onSaleOnly: savings.length > 0,
    customFields: readCustomFields(body['CustomFields']),
    sort: readSort(body['SortOrder'], rules.vocabulary),
  };
}

/**
 * Reads the filters in the order sent. The id must not be empty, but an empty value is allowed.
 */
function readCustomFields(value: unknown): CustomField[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('CustomFields must be a list.');
  return value.map((entry) => {
    if (!isRecord(entry)) throw badRequest('Each custom field must be an object.');
    // The search page sends fieldId/fieldValue; the department filter's fields are capitalised.
    const fieldId = entry['fieldId'] ?? entry['FieldId'];
    const fieldValue = entry['fieldValue'] ?? entry['FieldValue'];
    if (typeof fieldId !== 'string' || fieldId === '' || typeof fieldValue !== 'string') {
      throw badRequest('A custom field needs a fieldId and a fieldValue text.');
    }
    return { fieldId, fieldValue };
  });
}

/**
 * Absent, null and an empty list all mean no sort; more than one entry is refused rather than cut
 * to the first.
 */
function readSort(value: unknown, vocabulary: SortVocabulary): SortEntry | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.length > 1) {
    throw badRequest('SortOrder must be a list of at most one entry.');
  }
  if (value.length === 0) return null;
  const entry: unknown = value[0];
  if (!isRecord(entry) || typeof entry['sortColumn'] !== 'string') {
    throw badRequest('A sort entry needs a sortColumn.');
  }
  const column = entry['sortColumn'];
  const needsDirection = SORTS[vocabulary][column];
  if (needsDirection === undefined) {
    throw badRequest(`sortColumn "${column}" is not one of this catalogue's sort columns.`);
  }
  const direction = entry['sortDirection'];
  if (!needsDirection) {
    // Even a null direction is refused here; the key has to be left out.
    if (direction !== undefined) throw badRequest(`sortColumn "${column}" takes no sortDirection.`);
    return { column, direction: null };
  }
  if (direction !== 'ASC' && direction !== 'DESC') {
    throw badRequest(`sortColumn "${column}" needs sortDirection "ASC" or "DESC".`);
  }
  // Only columns with a direction must state a position, and as there is at most one entry it can
  // only be 1.
  if (entry['position'] !== 1) throw badRequest(`sortColumn "${column}" needs position 1.`);
  return { column, direction };
}
