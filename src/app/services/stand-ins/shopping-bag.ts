/**
 * The online-order bag as the bag count hands it to analytics.
 * Stand-in: the online-ordering area replaces it with its full record.
 */
export interface ShoppingBag {
  SubTotal?: number | null;
}
