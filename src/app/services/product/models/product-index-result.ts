import { ProductIndexEntry } from './product-index-entry';

/** The index entries of a type-ahead search, handed back as `Products`. */
export interface ProductIndexResult {
  Products: ProductIndexEntry[];
}
