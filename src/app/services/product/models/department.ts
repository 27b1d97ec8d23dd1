/** One department of a category set on the platform API. */
export interface Department {
  CS_CategoryId?: number | null;
  CategoryName?: string | null;
  /** Catalogue id: a product's `Category` and the first element of a department path. */
  ExternalID?: string | null;
  /** Second catalogue id, for the department's sale items at e-commerce stores. */
  ExternalID2?: string | null;
  ImageURL?: string | null;
  /** Lowest first; absent or 0 ranks as 1000. */
  Priority?: number | null;
  Active?: boolean | null;
  IsDeleted?: boolean | null;
}
