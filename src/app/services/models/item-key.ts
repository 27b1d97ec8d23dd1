/** The cart key of a sellable item, as text (variant ids that arrive as numbers are written out). */
export type ItemKey = string | null;
