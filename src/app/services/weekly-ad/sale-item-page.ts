import { SaleItem } from './sale-item';

/** One page of a programme's sale items. */
export interface SaleItemPage {
  SaleItems: SaleItem[];
  TotalPages?: number | null;
  /** The page answered; the next one asked is this + 1. */
  PageIndex?: number | null;
}
