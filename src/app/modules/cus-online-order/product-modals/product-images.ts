import { ProductImage } from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';

/** Default pictures first, the others in their order. */
export function defaultImagesFirst(
  images: readonly ProductImage[] | null | undefined,
): ProductImage[] {
  const list = images ?? [];
  return [...list.filter((i) => i.IsDefault), ...list.filter((i) => !i.IsDefault)];
}

/**
 * The picture a variant shows: the index of the product image of its file or of its resized
 * address (loose, so two absent addresses match), or -1.
 */
export function variantImageIndex(
  images: readonly ProductImage[],
  variant: OnlineOrderVariant,
): number {
  return images.findIndex(
    (image) =>
      (image.FileId !== null &&
        image.FileId !== undefined &&
        String(image.FileId) === String(variant.ImageId)) ||
      (image.ResizedImageUrl ?? null) === (variant.ResizedImageUrl ?? null),
  );
}
