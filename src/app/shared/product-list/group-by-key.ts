/** Whole numbers written without a leading zero ("0", "7", "50"), which group first. */
const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

export function isPlainWholeNumber(key: string): boolean {
  return PLAIN_WHOLE_NUMBER.test(key);
}

/** Records grouped by a text key; `keys` in display order. */
export interface KeyedGroups<T> {
  keys: string[];
  groups: Map<string, T[]>;
}

/**
 * Groups records by a text key, each group in the records' order. Keys follow the order in which
 * they first occur, except that plain whole numbers come first, in rising numeric order.
 */
export function groupByKey<T>(
  records: readonly T[],
  keyOf: (record: T) => string | null | undefined,
): KeyedGroups<T> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = keyOf(record) ?? '';
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const seen = [...groups.keys()];
  const numbers = seen.filter(isPlainWholeNumber).sort((a, b) => Number(a) - Number(b));
  const texts = seen.filter((key) => !isPlainWholeNumber(key));
  return { keys: [...numbers, ...texts], groups };
}
