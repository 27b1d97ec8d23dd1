import { Product } from '../../services/product/models/product';

/**
 * The products of an answer in the order of the UPCs asked for: every product of a UPC at that
 * UPC's place, UPCs without a product skipped, products of other UPCs dropped.
 */
export function productsInUpcOrder(
  upcs: readonly string[],
  products: readonly Product[] | null | undefined,
): Product[] {
  const byUpc = new Map<string, Product[]>();
  for (const product of products ?? []) {
    if (!product.UPC) continue;
    const group = byUpc.get(product.UPC);
    if (group) group.push(product);
    else byUpc.set(product.UPC, [product]);
  }
  const ordered: Product[] = [];
  const walked = new Set<string>();
  for (const upc of upcs) {
    if (walked.has(upc)) continue;
    walked.add(upc);
    ordered.push(...(byUpc.get(upc) ?? []));
  }
  return ordered;
}
