/** One product of a promoted list or home slider. */
export interface ProductListEntry {
  ProductId?: string | null;
}
