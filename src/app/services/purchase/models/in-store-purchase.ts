/** Details of a register receipt: the product codes bought. */
export interface InStorePurchaseDetail {
  upcList?: string[] | null;
  [field: string]: unknown;
}

/** One register receipt of the loyalty member (the server's lower-case fields). */
export interface InStorePurchase {
  id: number;
  createddate?: string | null;
  /** Dollars. */
  totalamount?: number | null;
  purchaseDetailItems?: InStorePurchaseDetail | null;
  [field: string]: unknown;
}
