import { Product } from '../../../services/product/models/product';
import { ProductVariant } from '../../../services/product/models/product-variant';

/** Client fields a variant keeps when a look-up replaces the variant list. */
const VARIANT_CLIENT_FIELDS = [
  'ShpLstItem',
  'ShpCartItem',
  'update2ListSubject',
  'update2ListSubscription',
  'update2CartSubject',
  'update2CartSubscription',
] as const;

function sameVariant(a: ProductVariant, b: ProductVariant): boolean {
  const key = (v: ProductVariant) => String(v.ItemKey ?? v.Id ?? v.Sku ?? '');
  return key(a) !== '' && key(a) === key(b);
}

/**
 * Copies a looked-up product's fields onto the shown record. The record stays the same object,
 * and its variants keep their lines, write streams and the choice, so the opener's card still
 * shows what the detail writes.
 */
export function copyLookedUp(record: Product, found: Product): void {
  const oldVariants = record.ProductVariants ?? [];
  const current = record.CurrentVariant;
  Object.assign(record, found);
  const variants = record.ProductVariants ?? [];
  for (const variant of variants) {
    const old = oldVariants.find((candidate) => sameVariant(candidate, variant));
    if (!old) continue;
    for (const field of VARIANT_CLIENT_FIELDS) {
      if (old[field] !== undefined) (variant as Record<string, unknown>)[field] = old[field];
    }
  }
  if (current) {
    record.CurrentVariant = variants.find((variant) => sameVariant(variant, current)) ?? current;
  }
}
