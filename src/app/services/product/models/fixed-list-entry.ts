/** An entry of the fixed brand and product-info lists. */
export interface FixedListEntry {
  Id: string;
  Name: string;
}
