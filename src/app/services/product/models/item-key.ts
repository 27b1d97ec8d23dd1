/** The cart key of a sellable item; servers send it as text, variant ids may be numbers. */
export type ItemKey = string | number | null;
