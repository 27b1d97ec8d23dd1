import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ListSection } from './list-section';

/** What a screen draws of its sections: their first lines, how many are left out, the last key. */
export interface SectionsWindow<S extends ListSection> {
  sections: S[];
  /** The lines drawn. */
  rows: number;
  /** The lines left out. */
  hidden: number;
  /** The key of the last line drawn while some are left out. */
  endKey: string | null;
}

/**
 * The sections cut to their first `rows` lines in all. When the line that ended the last window
 * (`endKey`) comes sooner now, as when lines above it left, the window ends there still: a line
 * that leaves draws no new line in its stead.
 */
export function windowSections<S extends ListSection>(
  sections: readonly S[],
  rows: number,
  endKey: string | null,
  key: (line: ShoppingListItem) => string,
): SectionsWindow<S> {
  let limit = rows;
  if (endKey !== null) {
    let index = 0;
    found: for (const section of sections) {
      for (const line of section.lines) {
        if (index >= rows) break found;
        if (key(line) === endKey) {
          limit = index + 1;
          break found;
        }
        index += 1;
      }
    }
  }
  const shown: S[] = [];
  let left = limit;
  let hidden = 0;
  for (const section of sections) {
    if (left <= 0) {
      hidden += section.lines.length;
      continue;
    }
    if (section.lines.length <= left) {
      // The section itself, so its rows are left alone while it is unchanged.
      shown.push(section);
      left -= section.lines.length;
    } else {
      shown.push({ ...section, lines: section.lines.slice(0, left) });
      hidden += section.lines.length - left;
      left = 0;
    }
  }
  const drawn = shown.at(-1)?.lines.at(-1);
  return {
    sections: shown,
    rows: limit - Math.max(left, 0),
    hidden,
    endKey: hidden > 0 && drawn ? key(drawn) : null,
  };
}
