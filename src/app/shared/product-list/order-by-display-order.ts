import { Product } from '../../services/product/models/product';

/**
 * Products by `DisplayOrder`, highest first; products without one come before all others, and
 * equal values keep their order.
 */
export function orderByDisplayOrder(products: readonly Product[]): Product[] {
  const rank = (product: Product) =>
    typeof product.DisplayOrder === 'number' && Number.isFinite(product.DisplayOrder)
      ? product.DisplayOrder
      : Infinity;
  return products
    .map((product, index) => ({ product, index, rank: rank(product) }))
    .sort((a, b) => (a.rank === b.rank ? a.index - b.index : b.rank - a.rank))
    .map((entry) => entry.product);
}
