/** One ad of the ads service: `Gtin` is the advertised product's code. */
export interface SponsoredAdSeed {
  Id: string;
  Gtin: string;
}

/** The ads the service holds for a search term (lower case). */
export type SponsoredAdBook = Record<string, SponsoredAdSeed[]>;
