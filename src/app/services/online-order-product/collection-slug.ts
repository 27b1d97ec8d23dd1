import { slugOf } from '../online-order/service-slug';
import { OnlineOrderCollection } from './online-order-collection';

/** The collection with its slug: the server's as sent, else one built from `Name`. */
export function withCollectionSlug(collection: OnlineOrderCollection): OnlineOrderCollection {
  return collection.UrlSlug ? collection : { ...collection, UrlSlug: slugOf(collection.Name) };
}
