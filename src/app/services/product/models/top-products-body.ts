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
