/** Body of a top-products-by-department request. */
export interface TopProductsBody {
  StoreID: string | null | undefined;
  ExternalStoreID?: string;
  PageSize: 0;
  PageNum: 0;
  UPCList: [];
  SortOrder: [];
  BrandName: [];
  DepartmentId: (string | number)[];
  SubDept1Id: (string | number)[];
  SubDept2Id: (string | number)[];
  TopItemsNum: number | null | undefined;
  PrimaryBarcode: true;
}

/** The departments a top-products request filters on, and how many products each gives. */
export interface TopProductsPick {
  DepartmentId: (string | number)[];
  SubDept1Id: (string | number)[];
  SubDept2Id: (string | number)[];
  TopItemsNum: number | null | undefined;
}

/** The request both catalogues take: no paging, codes, sorting or brands; primary barcodes. */
export function topProductsBody(
  store: Pick<TopProductsBody, 'StoreID' | 'ExternalStoreID'>,
  pick: TopProductsPick,
): TopProductsBody {
  return {
    ...store,
    PageSize: 0,
    PageNum: 0,
    UPCList: [],
    SortOrder: [],
    BrandName: [],
    ...pick,
    PrimaryBarcode: true,
  };
}
