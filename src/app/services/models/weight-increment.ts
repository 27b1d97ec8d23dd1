/** Step of an item sold by weight or in steps. */
export interface WeightIncrement {
  /** The step of one press and the smallest quantity. */
  Size?: number | null;
  /** The largest cart quantity. */
  MaxSize?: number | null;
  /** Unit label shown beside the quantity. */
  Abbreviation?: string | null;
}
