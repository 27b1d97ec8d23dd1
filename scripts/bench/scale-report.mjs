// The scale benchmark's tables: medians per size, with the ratio of the largest size to the
// smallest beside each figure, as Markdown tables ready for the README.
import { markdown, median } from './report.mjs';

/**
 * A missing median arrives as null and shows as a dash, which keeps it apart from a measured 0 ms.
 */
const ms = (value) => (typeof value === 'number' ? `${Math.round(value)} ms` : '–');
/**
 * The median of an even number of runs can fall between two counts: 3 and 4 give 3.5, shown as 4.
 */
const count = (value) => (typeof value === 'number' ? String(Math.round(value)) : '–');
const megabytes = (value) =>
  typeof value === 'number' ? `${(value / 1_000_000).toFixed(1)} MB` : '–';

/**
 * `key` is the property of a run that holds one measured tap. A run without that tap yields
 * undefined, which `median` leaves out.
 */
const tapRows = (key, label) => [
  { label: `${label}: to painted`, pick: (r) => r[key]?.ms, format: ms },
  { label: `${label}: long tasks`, pick: (r) => r[key]?.longTasks, format: count },
  { label: `${label}: long-task time`, pick: (r) => r[key]?.longTaskMs, format: ms },
  { label: `${label}: longest task`, pick: (r) => r[key]?.longestTaskMs, format: ms },
];
/**
 * Read straight from the run, since the memory figures are spread into it beside the taps.
 */
const memoryRows = [
  { label: 'JS heap after GC', pick: (r) => r.heapBytes, format: megabytes },
  { label: 'DOM nodes', pick: (r) => r.domNodes, format: count },
];

export const CART_ROWS = [...tapRows('open', 'open'), ...tapRows('plus', '+ tap'), ...memoryRows];
export const LIST_ROWS = [
  ...tapRows('open', 'open'),
  ...tapRows('plus', '+ tap'),
  ...tapRows('check', 'check-off'),
  ...memoryRows,
];
/**
 * A search run is one flat record with no taps inside, so its task figures are picked directly,
 * not through `tapRows`.
 */
const SEARCH_ROWS = [
  { label: 'products scrolled through', pick: (r) => r.products, format: count },
  { label: 'worst frame gap', pick: (r) => r.worstFrameMs, format: ms },
  { label: 'long tasks', pick: (r) => r.longTasks, format: count },
  { label: 'long-task time', pick: (r) => r.longTaskMs, format: ms },
  { label: 'longest task', pick: (r) => r.longestTaskMs, format: ms },
  { label: 'scroll time', pick: (r) => r.scrollMs, format: ms },
  { label: 'JS heap after GC', pick: (r) => r.heapBytes, format: megabytes },
  { label: 'DOM nodes', pick: (r) => r.domNodes, format: count },
];

/** A table of medians by size (`bySize`: size → runs), the largest size over the smallest. */
export function sizeTable(title, bySize, rows) {
  // Object keys are strings; as numbers they sort by size, which the first and last picks below
  // rely on.
  const sizes = Object.keys(bySize)
    .map(Number)
    .sort((a, b) => a - b);
  const small = sizes[0];
  const large = sizes.at(-1);
  // The smallest number of runs at any size, so the title does not claim more than each column
  // has.
  const runs = Math.min(...sizes.map((size) => bySize[size].length));
  const header = [
    `${title} (median of ${runs})`,
    ...sizes.map((s) => `${s} lines`),
    `${large} / ${small}`,
  ];
  const body = rows.map((row) => {
    const medians = sizes.map((size) => median(bySize[size].map(row.pick)));
    const first = medians[0];
    const last = medians.at(-1);
    // Divides the unrounded medians, so it can differ from what the cells suggest: 10.4 ms and 26
    // ms show as 10 ms and 26 ms, yet the ratio is 2.50.
    const ratio =
      typeof first === 'number' && typeof last === 'number' && first > 0
        ? (last / first).toFixed(2)
        : '–';
    return [row.label, ...medians.map(row.format), ratio];
  });
  return markdown([header, ...body]);
}

/**
 * Takes a plain array of runs, as the search has no sizes to compare and so no ratio column.
 */
export function searchTable(runs) {
  const header = [`keyword search (median of ${runs.length})`, 'value'];
  const body = SEARCH_ROWS.map((row) => [row.label, row.format(median(runs.map(row.pick)))]);
  return markdown([header, ...body]);
}
