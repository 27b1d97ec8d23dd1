/** The offer fields that the keyword search reads. */
export interface SearchableOffer {
  Title?: string | null;
  TextSaving?: string | null;
  Description?: string | null;
}

/** Offers holding the keyword, in any case, in their title, savings text or description. */
export function searchOffers<T extends SearchableOffer>(
  offers: readonly T[],
  keyword: string | null | undefined,
): T[] {
  if (!keyword) return [...offers];
  const needle = keyword.toLowerCase();
  return offers.filter((offer) =>
    [offer.Title, offer.TextSaving, offer.Description].some((field) =>
      (field ?? '').toLowerCase().includes(needle),
    ),
  );
}
