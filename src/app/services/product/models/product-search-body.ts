/*
 * Typed JSON that a catalogue search posts: store ids, keyword and paging, then filters and sort
 * entries. The department filter is spread over three separate id lists, so a body does not show
 * which sub-department belongs to which department.
 */
import { CustomFieldEntry } from './custom-field-entry';
import { CustomFieldFilter } from './custom-field-filter';
import { SortEntry } from './sort-entry';

/** Body of a catalogue search; absent values are left out. */
export interface ProductSearchBody {
  ExternalStoreID?: string;
  StoreID?: string | null;
  Keyword: string;
  PageSize?: number | null;
  PageNum?: number | null;
  DepartmentId: string[];
  UPCList?: string[] | null;
  ItemId?: (string | number)[] | null;
  CheckSumUPC?: string | null;
  SortOrder: SortEntry[];
  BrandName?: string[] | null;
  SavingsName?: string[] | null;
  CustomFields?: (CustomFieldEntry | CustomFieldFilter)[] | null;
  PrimaryBarcode: true;
  SubDept1Id: string[];
  SubDept2Id: string[];
}
