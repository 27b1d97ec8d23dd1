/** One layer of the cake preview; a higher `zIndex` lies above a lower one. */
export interface OptionPhoto {
  /** The chosen option's id, or 0 for the default picture. */
  optionId: number | string;
  imageUrl: string;
  zIndex: number;
}
