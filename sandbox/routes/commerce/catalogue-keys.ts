import { SandboxState } from '../../state/sandbox-state';
import { SeedProduct, SeedVariant } from '../../types/catalogue-product';

export interface KeyedItem {
  product: SeedProduct;
  variant: SeedVariant | null;
}

const cache = new WeakMap<SeedProduct[], Map<string, KeyedItem>>();

/**
 * Every key a cart line may name an item by: item keys, variant ids and SKUs (what the app takes
 * as `ItemKey` after normalising any catalogue's answer), product ids (V8 sizes without keys) and
 * UPCs (the V8 engine's add-items).
 */
export function itemByKey(state: SandboxState, key: string): KeyedItem | undefined {
  let index = cache.get(state.products);
  if (!index) {
    index = buildIndex(state.products);
    cache.set(state.products, index);
  }
  return index.get(key);
}

function buildIndex(products: SeedProduct[]): Map<string, KeyedItem> {
  const index = new Map<string, KeyedItem>();
  const put = (key: string, item: KeyedItem) => {
    if (key !== '' && !index.has(key)) index.set(key, item);
  };
  for (const product of products) {
    for (const variant of product.ProductVariants) {
      const item = { product, variant };
      put(variant.ItemKey, item);
      put(String(variant.Id), item);
      put(variant.Sku, item);
      put(variant.UPC, item);
    }
    put(product.ItemKey, { product, variant: null });
    put(String(product.Id), { product, variant: null });
    put(product.Sku, { product, variant: null });
    put(product.UPC, { product, variant: product.ProductVariants[0] ?? null });
  }
  return index;
}

export function productByUpc(state: SandboxState, upc: string): SeedProduct | undefined {
  return state.products.find((p) => p.UPC === upc);
}
