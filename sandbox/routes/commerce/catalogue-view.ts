import { CatalogueName, SeedProduct, SeedVariant } from '../../types/catalogue-product';

/** Fields of a seeded product that are the sandbox's own and never sent. */
const SANDBOX_FIELDS = [
  'Catalogues',
  'SubDept1Id',
  'SubDept2Id',
  'OnlineSizes',
  'V8Keys',
  'IndexId',
  'IndexTerms',
  'CategoryText',
  'Nutrition',
] as const;

type Answer = Record<string, unknown>;

/**
 * A product as one catalogue sends it: the in-store catalogue sends full variants; the online
 * catalogue sends `Sizes` or a bare variant list to fold; the V8 engine sends sizes, variants
 * keyed by `Id`, by `Sku` only, or sizes without keys.
 */
export function productView(product: SeedProduct, catalogue: CatalogueName): Answer {
  const answer: Answer = { ...structuredClone(product) };
  for (const field of SANDBOX_FIELDS) delete answer[field];
  if (product.CategoryText !== null) answer['Category'] = product.CategoryText;
  const variants = product.ProductVariants;
  if (catalogue === 'InStore' || variants.length === 0) return answer;
  if (product.OnlineSizes) {
    const withoutKeys = catalogue === 'V8' && product.V8Keys === 'None';
    answer['Sizes'] = variants.map((v) =>
      withoutKeys ? { Size: v.ItemSize } : { Size: v.ItemSize, ItemKey: v.ItemKey },
    );
    answer['ProductVariants'] = variants.map((v) => ({ Id: v.Id, Name: v.Name }));
    return answer;
  }
  answer['ProductVariants'] = variants.map((v) => shortVariant(v, catalogue, product));
  return answer;
}

function shortVariant(v: SeedVariant, catalogue: CatalogueName, product: SeedProduct): Answer {
  if (catalogue === 'V8' && product.V8Keys === 'Sku') {
    return { Sku: v.Sku, Name: v.Name, ItemSize: v.ItemSize };
  }
  return { Id: v.Id, Sku: v.Sku, Name: v.Name, ItemSize: v.ItemSize };
}

/** The index entry of the type-ahead search. */
export function indexEntry(product: SeedProduct): Answer {
  return {
    ITEM_ID: product.IndexId,
    ITEM_DESC: product.FriendlyName || product.Name,
    UPC: product.UPC,
  };
}
