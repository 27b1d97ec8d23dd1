import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';

/** A tile's picture: the resized one first. */
export function collectionTilePicture(collection: OnlineOrderCollection): string {
  return collection.ResizedImageUrl || collection.ImageUrl || '';
}
