/** One filter of the product search; ids are written as text. */
export interface OnlineOrderSearchFilter {
  name: 'storeId' | 'serviceId' | 'collectionId';
  values: [string];
  fromValue: '';
  toValue: '';
  type: 0;
}

/** The body of the product search, sent as built. */
export interface OnlineOrderSearchCriteria {
  keyword: string;
  filters: OnlineOrderSearchFilter[];
  /** Counted from 1. */
  pageIndex: number;
  pageSize: number;
  sort: '';
}
