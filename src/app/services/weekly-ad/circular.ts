/** One page of a circular. */
export interface CircularPage {
  ImageUrl?: string | null;
}

/** One weekly flyer of a store. */
export interface Circular {
  CS_CircularID: number | string;
  CS_Page?: CircularPage[] | null;
}
