import { EcomOrder } from './ecom-order';

/** A page of a shopper's orders. */
export interface EcomOrderSearchResult {
  Orders: EcomOrder[];
  PageIndex: number;
  TotalPages: number;
}
