import { isRecord } from '../../core/models/is-record';
import { ItemOption, ItemOptionSet } from './item-option-set';

/** A line's `Options` text read: none given, the option sets, or text that is not a list of sets. */
export type ItemOptionsReading =
  { kind: 'none' } | { kind: 'sets'; sets: ItemOptionSet[] } | { kind: 'broken' };

/**
 * Reads the JSON text of a line's chosen option sets. Empty or absent text is none; anything
 * but a list of records is broken. Inside a set, lists that are absent read as empty and
 * entries that are not records are dropped.
 */
export function readItemOptions(text: unknown): ItemOptionsReading {
  if (text === null || text === undefined || text === '') return { kind: 'none' };
  if (typeof text !== 'string') return { kind: 'broken' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'broken' };
  }
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) return { kind: 'broken' };
  return { kind: 'sets', sets: parsed.map(optionSet) };
}

/** The option sets of a line, none when the text is absent or unreadable. */
export function itemOptionSets(text: unknown): ItemOptionSet[] {
  const reading = readItemOptions(text);
  return reading.kind === 'sets' ? reading.sets : [];
}

function optionSet(record: Record<string, unknown>): ItemOptionSet {
  return {
    ...record,
    Options: records(record['Options']) as ItemOption[],
    ChildOptionSets: records(record['ChildOptionSets']).map(optionSet),
  };
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
