/** One chosen option of a bag or order line. */
export interface ItemOption {
  OptionId?: number | string | null;
  DisplayName?: string | null;
  [field: string]: unknown;
}

/** One option set of a line's `Options` text, with its nested sets. */
export interface ItemOptionSet {
  Options: ItemOption[];
  ChildOptionSets: ItemOptionSet[];
  [field: string]: unknown;
}
