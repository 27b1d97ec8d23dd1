/** What the pages say when a link's structured parameter cannot be read. */
export const LINK_UNREADABLE = 'This link could not be read.';

/** A parameter that was absent, read, or present but unreadable. */
export type LinkValue<T> =
  { kind: 'absent' } | { kind: 'value'; value: T } | { kind: 'unreadable' };

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A group key written as JSON text: a text or a number (category ids travel bare). */
export function readJsonKey(text: string | null | undefined): LinkValue<string> {
  if (text === null || text === undefined) return { kind: 'absent' };
  const parsed = parse(text);
  if (!parsed.ok) return { kind: 'unreadable' };
  const value = parsed.value;
  if (typeof value === 'string') return { kind: 'value', value };
  if (typeof value === 'number' && Number.isFinite(value)) {
    return { kind: 'value', value: String(value) };
  }
  return { kind: 'unreadable' };
}

/** A UPC list written as JSON text: an array of texts (numbers are taken as their text). */
export function readJsonUpcs(text: string | null | undefined): LinkValue<string[]> {
  if (text === null || text === undefined) return { kind: 'absent' };
  const parsed = parse(text);
  if (!parsed.ok) return { kind: 'unreadable' };
  const list = readUpcList(parsed.value);
  return list ? { kind: 'value', value: list } : { kind: 'unreadable' };
}

/** An array of UPC texts, or undefined when the value is anything else. */
export function readUpcList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const upcs: string[] = [];
  for (const entry of value) {
    if (typeof entry === 'string') upcs.push(entry);
    else if (typeof entry === 'number' && Number.isFinite(entry)) upcs.push(String(entry));
    else return undefined;
  }
  return upcs;
}
