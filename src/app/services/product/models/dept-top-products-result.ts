import { DeptTopProducts } from './dept-top-products';
import { ProductSearchResult } from './product-search-result';

/** The answer of top products by department: the search summaries, with `Depts` for products. */
export interface DeptTopProductsResult extends Omit<ProductSearchResult, 'Products'> {
  Depts?: DeptTopProducts[] | null;
}
