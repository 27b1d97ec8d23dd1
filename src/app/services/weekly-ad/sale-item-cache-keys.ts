/** Cache keys of the sale-item reads: every programme, level, store and shopper its own. */

export function saleItemDetailKey(id: number | string): string {
  return `SaleItem/Get/${id}d`;
}

export function allSaleItemsKey(
  customerCode: string | null | undefined,
  storeCode: number | string | null | undefined,
  departmentCodes: readonly [string, string, string],
  programCode: string,
  pageSize: number,
  pageIndex: number,
): string {
  return `${[
    'SaleItem/GetAll',
    customerCode ?? '',
    storeCode ?? '',
    ...departmentCodes,
    programCode,
    pageSize,
    pageIndex,
  ].join('-')}d`;
}

/** The read's path and query, then the caller's codes (none without a list). */
export function top5SaleItemsKey(pathWithQuery: string, codes: readonly string[] | null): string {
  return `${pathWithQuery}-${(codes ?? []).join('-')}d`;
}
