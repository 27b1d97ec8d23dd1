/** One checkbox of a filter section: the key it ticks and its label. */
export interface FilterOption {
  key: string;
  label: string;
}
