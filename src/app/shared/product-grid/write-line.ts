/**
 * What the grid keeps on a list or cart line while writing it: the shown `Quantity`, the flag of
 * a request under way, and the last quantity the server confirmed, which a failed write restores.
 */
export interface WriteLine {
  Quantity?: number | null;
  inprogress?: boolean;
  confirmedQty?: number;
}

/** Notes the server's quantity before the first change the shopper makes to a line. */
export function rememberConfirmed(line: WriteLine): void {
  if (line.confirmedQty === undefined) line.confirmedQty = line.Quantity ?? 0;
}

/** Steps such as 0.5 lb stay exact over many taps. */
export function addStep(quantity: number, change: number): number {
  return Math.round((quantity + change) * 1000) / 1000;
}

/** Groups lines by a key, keeping their order; lines without the key are left out. */
export function groupLines<T>(
  lines: readonly T[],
  key: (line: T) => string | number | null | undefined,
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const line of lines) {
    const raw = key(line);
    if (raw === null || raw === undefined || raw === '') continue;
    const k = String(raw);
    const group = groups.get(k);
    if (group) group.push(line);
    else groups.set(k, [line]);
  }
  return groups;
}
