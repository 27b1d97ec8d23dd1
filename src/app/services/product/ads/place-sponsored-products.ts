import { Product } from '../models/product';

/** The page's products after a placing pass, and the index of the last sponsored one placed. */
export interface PlacedProducts {
  products: Product[];
  lastPos: number | null;
}

/** The setting's positions counted from 0, or null when it is not a JSON list of numbers. */
function parsePositions(setting: string): number[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((p) => typeof p === 'number' && isFinite(p))) {
    return null;
  }
  return parsed.map((p: number) => p - 1);
}

/**
 * One placing pass of the sponsored products `sponsored` into the page's list `products`.
 * Organic copies of sponsored products are removed wherever they stand; then, from the one after
 * `lastPos`, each sponsored product whose position lies within the list is inserted there.
 * Positions count in the list as shown, sponsored products placed before included; one that lies
 * beyond the list waits for a later page. An empty `positions` setting places nothing.
 */
export function placeSponsoredProducts(
  sponsored: readonly Product[] | null | undefined,
  products: readonly Product[],
  positions: string,
  lastPos: number | null,
): PlacedProducts {
  if (!sponsored?.length || !positions) return { products: [...products], lastPos };
  const sponsoredUpcs = new Set(sponsored.map((p) => p.UPC));
  const list = products.filter((p) => !!p.CitrusAds || !sponsoredUpcs.has(p.UPC));
  const places = parsePositions(positions);
  if (!places) return { products: list, lastPos };
  let placed = lastPos;
  for (let k = lastPos === null ? 0 : lastPos + 1; k < places.length && k < sponsored.length; k++) {
    const at = places[k];
    if (at < 0 || at > list.length) continue;
    list.splice(at, 0, sponsored[k]);
    placed = k;
  }
  return { products: list, lastPos: placed };
}
