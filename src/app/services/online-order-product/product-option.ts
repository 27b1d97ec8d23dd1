/** One option of an option set. */
export interface ProductOption {
  Id?: number | null;
  /** The option's key within its set. */
  OptionId: number | string;
  Name?: string | null;
  DisplayName?: string | null;
  DisplayOrder?: number | null;
  OptionSetId?: number | null;
  /** An amount added to the unit price, or null. */
  PriceModifier?: number | null;
  /** A percentage of the unit price, added when `PriceModifier` is null. */
  PricePercentageModifier?: number | null;
  ImageUrl?: string | null;
  OptionImageUrl?: string | null;
  ResizedImageUrl?: string | null;
  /** The resized picture is used only when this is above 1. */
  ExternalImageFileId?: number | null;
  IconUrl?: string | null;
  DataType?: unknown;
  Tags?: unknown;
  IsDefault?: unknown;
  IsNeeded?: unknown;
}
