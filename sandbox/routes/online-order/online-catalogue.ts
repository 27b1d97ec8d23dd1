import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';
import {
  CatalogueCollection,
  CatalogueOption,
  CatalogueProduct,
  CatalogueVariant,
  OnlineCatalogueSeed,
} from '../../types/online-order-catalogue';
import { OnlineOrderStore } from '../../types/online-order-records';
import { storeOffers } from './online-store-view';

export function loadOnlineCatalogue(dir = SEED_DIR): OnlineCatalogueSeed {
  // Our own checked-in seed; its shape is `OnlineCatalogueSeed`.
  const text = readFileSync(join(dir, 'online-order-catalogue.json'), 'utf8');
  return JSON.parse(text) as OnlineCatalogueSeed;
}

/** A variant of the catalogue with the product it belongs to. */
export interface FoundVariant {
  product: CatalogueProduct;
  variant: CatalogueVariant;
}

/**
 * The product API's catalogue of the online-ordering services: read-only, so every server
 * shares one. A variant is sold at the stores it names, else at every store that offers its
 * product's service.
 */
export class OnlineCatalogue {
  constructor(readonly seed: OnlineCatalogueSeed = loadOnlineCatalogue()) {}

  collection(id: number): CatalogueCollection | undefined {
    return this.seed.collections.find((c) => c.Id === id);
  }

  collectionsOf(serviceId: number): CatalogueCollection[] {
    return this.seed.collections.filter((c) => c.ServiceId === serviceId);
  }

  product(id: number): CatalogueProduct | undefined {
    return this.seed.products.find((p) => p.Id === id);
  }

  productsOf(collectionId: number): CatalogueProduct[] {
    return this.seed.products.filter((p) => p.CollectionIds.includes(collectionId));
  }

  variant(id: number): FoundVariant | undefined {
    for (const product of this.seed.products) {
      const variant = product.ProductVariants.find((v) => v.Id === id);
      if (variant) return { product, variant };
    }
    return undefined;
  }

  /** The product's variants sold at the store; none when no store is named. */
  variantsAt(product: CatalogueProduct, store: OnlineOrderStore | undefined): CatalogueVariant[] {
    if (!store) return [];
    return product.ProductVariants.filter((v) =>
      v.StoreIds ? v.StoreIds.includes(store.StoreId) : storeOffers(store, product.ServiceId),
    );
  }

  /** The chosen option of a set, when the variant has that set and option. */
  option(
    variant: CatalogueVariant,
    setId: unknown,
    optionId: unknown,
  ): CatalogueOption | undefined {
    const set = variant.OptionSets.find((s) => s.Id === Number(setId));
    return set?.Options.find((o) => o.OptionId === Number(optionId));
  }

  /** The chosen option of a cake step's child set, when the variant has them. */
  childOption(
    variant: CatalogueVariant,
    setId: unknown,
    childSetId: unknown,
    optionId: unknown,
  ): CatalogueOption | undefined {
    const set = variant.OptionSets.find((s) => s.Id === Number(setId));
    const child = (set?.ChildOptionSets ?? []).find((c) => c.OptionSetId === Number(childSetId));
    return child?.Options.find((o) => o.OptionId === Number(optionId));
  }
}

/** The amount a variant sells at: its sale price when on sale, else its store price. */
export function variantPrice(variant: CatalogueVariant): number | null {
  const price = variant.IsOnSale ? variant.SalePrice : variant.StorePrice;
  return price ? price.Price : null;
}

/** A collection as sent, its product count at the store (all stores when none is named). */
export function collectionWire(
  catalogue: OnlineCatalogue,
  collection: CatalogueCollection,
  store: OnlineOrderStore | undefined,
  storeNamed: boolean,
) {
  const { ServiceId: _service, ...sent } = collection;
  const products = catalogue.productsOf(collection.Id);
  const count = storeNamed
    ? products.filter((p) => catalogue.variantsAt(p, store).length > 0).length
    : products.length;
  return { ...sent, ProductCount: count };
}

/** A variant as sent; without its option sets unless `withOptions`. */
export function variantWire(variant: CatalogueVariant, withOptions: boolean) {
  const { StoreIds: _stores, OptionSets, ...sent } = variant;
  return withOptions ? { ...sent, OptionSets: structuredClone(OptionSets) } : sent;
}

/** A product as sent, with its variants at the store (their option sets come with the detail). */
export function productWire(product: CatalogueProduct, variants: CatalogueVariant[]) {
  const { ServiceId: _service, CollectionIds: _collections, ...sent } = product;
  return {
    ...structuredClone(sent),
    ProductVariants: variants.map((v) => variantWire(v, false)),
  };
}
