/** The part of an offer's sale item ("/SaleItem/Get/{id}") the deal area reads. */
export interface OfferSaleItem {
  /** The UPC codes of the offer's participating products. */
  ListUPC?: string[] | null;
  [field: string]: unknown;
}
