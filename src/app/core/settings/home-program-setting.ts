/** One home-page programme block of the setting "HOMEPAGE_PROGRAMS". */
export interface HomeProgramSetting {
  Id: number;
  /** The offer or sale programme of the block. */
  ProgramCode: string;
  /** Several programmes; when not empty it takes the place of `ProgramCode`. */
  ProgramCodes?: string[] | null;
  /** Order on the home tab, ascending. */
  Priority: number;
  /** True: a deals block; false: a sale-items block. */
  IsAvailableOffer: boolean;
  /** 1 marks the block the deals pages use when none is named. */
  IsAvailableOfferDefault: number;
  /** 1 marks the block the weekly ad uses by default. */
  IsSaleItemsDefault: number;
  TitleLogin: string;
  TitleNonLogin: string;
}
