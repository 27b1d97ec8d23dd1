import { OnlineOrderCollection } from './online-order-collection';

/**
 * The collections a service's tiles and side list show: those with products, a missing
 * picture replaced by the default one, by `DisplayOrder` rising (equal ones keep their order).
 */
export function shownCollections(
  collections: readonly OnlineOrderCollection[],
  defaultImage: string,
): OnlineOrderCollection[] {
  return collections
    .filter((collection) => (collection.ProductCount ?? 0) > 0)
    .map((collection) =>
      collection.ImageUrl ? collection : { ...collection, ImageUrl: defaultImage },
    )
    .map((collection, index) => ({ collection, index }))
    .sort((a, b) => order(a.collection) - order(b.collection) || a.index - b.index)
    .map(({ collection }) => collection);
}

function order(collection: OnlineOrderCollection): number {
  return Number(collection.DisplayOrder ?? 0) || 0;
}
