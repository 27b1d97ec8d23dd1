import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';

/** APPLY hands back the edited criteria; every other dismissal hands back nothing. */
export type ProductFilterResult = ProductSearchCriteria;
