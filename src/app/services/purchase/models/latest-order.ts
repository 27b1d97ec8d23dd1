/** A placed online order as the latest-order calls send it; other fields are kept as sent. */
export interface LatestOrder {
  OrderId?: number | string | null;
  Status?: string | null;
  [field: string]: unknown;
}

/** The mark that several recent orders qualify: the purchases landing page lists them. */
export interface SeveralOrdersMark {
  isMulti: true;
}

/** The latest online order, the mark for several, or none. */
export type LatestOrderAnswer = LatestOrder | SeveralOrdersMark | null;
