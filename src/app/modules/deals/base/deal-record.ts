/** The detail's three headers. */
export type DealHeader = 'Offer' | 'Coupon' | 'Reward';

/** A copy of each record, so a clip or a picture flag never reaches a shared answer. */
export function ownCopies<T extends object>(records: readonly T[] | null | undefined): T[] {
  return (records ?? []).map((record) => ({ ...record }));
}
