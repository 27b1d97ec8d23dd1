/** How many characters of a plain text show while it is folded. */
export const FOLD_LENGTH = 120;

/** A tag: "<", an optional "/", a letter, then a ">" somewhere after it. */
const TAG = /<\/?[a-z][\s\S]*>/i;

/** Whether a product text holds markup (shown whole, as sanitised HTML). */
export function holdsMarkup(text: string | null | undefined): boolean {
  return !!text && TAG.test(text);
}

/** Whether a plain text is long enough to be folded. */
export function isFoldable(text: string | null | undefined): boolean {
  return !!text && !holdsMarkup(text) && text.length > FOLD_LENGTH;
}

/** The folded form of a plain text. */
export function foldedText(text: string): string {
  return `${text.slice(0, FOLD_LENGTH)}...`;
}
