type EngineId = string | number | null | undefined;

/** Engine ids compare by value: 12 and "12" are the same id; a missing id matches nothing. */
export function sameEngineId(a: EngineId, b: EngineId): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  return String(a).trim() === String(b).trim();
}
