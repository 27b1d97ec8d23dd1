import { Store } from '../../../core/models/store';
import { CustomFieldFilter } from './custom-field-filter';

/** What pages keep and pass to `search`; every field is optional. */
export interface ProductSearchCriteria {
  /** The store to search; the first search writes the current store here when absent. */
  store?: Store | null;
  keyword?: string | null;
  /** 0 asks for all matches. */
  pageSize?: number | null;
  pageIndex?: number | null;
  /** Department paths: "D", "D-S1" or "D-S1-S2". */
  deptIds?: string[] | null;
  brandIds?: string[] | null;
  savings?: string[] | null;
  /** Attribute keys, each sent as a custom field with value "Y". */
  attrs?: string[] | null;
  /** Sent by the V8 back end only, and only when `attrs` is empty. */
  customFields?: CustomFieldFilter[] | null;
  tags?: string[] | null;
  upcList?: string[] | null;
  itemId?: (string | number)[] | null;
  checkSumUpc?: string | null;
  primaryBarcode?: boolean | null;
  /** A column word ("bestMatch", "Price", "OnSale", "Brand") and optionally "ASC" or "DESC". */
  sort?: string | null;
  onSale?: boolean | null;
  isShowCitrus?: boolean | null;
}
