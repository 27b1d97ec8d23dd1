/** A plain whole number, as a key: digits without a leading zero. */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The ticked keys of a selection map, in the order they first entered it, except that keys that
 * are plain whole numbers come first, in rising numeric order.
 */
export function selectedKeys(selection: ReadonlyMap<string, boolean>): string[] {
  const ticked = [...selection].filter(([, on]) => on).map(([key]) => key);
  const numbers = ticked
    .filter((key) => WHOLE_NUMBER.test(key))
    .sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...ticked.filter((key) => !WHOLE_NUMBER.test(key))];
}
