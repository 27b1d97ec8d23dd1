/** Which product modal a listed product opens. */
export type ProductModalKind = 'cake' | 'catering' | 'gift-card' | 'unknown';

/** "Visual" is a cake in the custom-cake service and catering anywhere else. */
export function productModalKind(
  productType: string | null | undefined,
  serviceId: number,
  customCakesSvcId: number,
): ProductModalKind {
  if (productType === 'Visual') return serviceId === customCakesSvcId ? 'cake' : 'catering';
  if (productType === 'GiftCard') return 'gift-card';
  return 'unknown';
}
