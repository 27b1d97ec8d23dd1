import { ListedProduct } from './listed-product';

/** One page of the product search; more pages follow while `PageIndex` is below `TotalPages`. */
export interface OnlineOrderProductPage {
  Products: ListedProduct[];
  PageIndex: number;
  TotalPages: number;
}
