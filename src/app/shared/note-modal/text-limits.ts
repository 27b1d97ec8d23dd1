/**
 * The longest texts the platform keeps, in characters: a shopper's notes and descriptions, and
 * the names of list lines (a note line's text is its name). Inputs stop at these lengths.
 */
export const TEXT_LIMITS = { note: 500, description: 500, name: 200 } as const;
