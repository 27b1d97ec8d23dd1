// The benchmark's tables: one per round and the medians, app figures as ratios to the shell's.

export const METRICS = [
  { key: 'initialBytes', label: 'initial transfer (JS+CSS, encoded)', format: kilobytes },
  { key: 'bytesBeforeFcp', label: 'bytes of requests before first paint', format: kilobytes },
  { key: 'requestsBeforeFcp', label: 'requests before first paint', format: String },
  { key: 'fcpMs', label: 'first contentful paint', format: seconds },
  { key: 'lcpMs', label: 'largest contentful paint', format: seconds },
  { key: 'firstScreenMs', label: 'first screen shown', format: seconds },
  { key: 'lazyCountBeforeFcp', label: 'lazy JS files before first paint', format: String },
];

/**
 * Takes one shell load and one app load and builds a row per source, then transposes, so the
 * printed table runs down the metrics with shell, app and ratio side by side. The result is plain
 * aligned text, not Markdown.
 */
export function roundTable(round, shell, app) {
  const rows = [
    ['', ...METRICS.map((metric) => metric.label)],
    ['shell', ...METRICS.map((metric) => metric.format(shell[metric.key]))],
    ['app', ...METRICS.map((metric) => metric.format(app[metric.key]))],
    ['app / shell', ...METRICS.map((metric) => ratio(app[metric.key], shell[metric.key]))],
  ];
  const notes = [shell, app]
    .map((load, index) => {
      const name = index === 0 ? 'shell' : 'app';
      const settle = load.settled ? '' : ', network never went quiet (LCP read at the time-out)';
      return `${name}: first screen ${load.path}, LCP element ${load.lcpElement ?? 'unknown'}${settle}`;
    })
    .join('; ');
  return `Round ${round}\n${columns(transpose(rows))}\n  ${notes}\n`;
}

/** A Markdown table, aligned the way Prettier writes it, ready to paste into the README. */
export function medianTable(shellLoads, appLoads) {
  // The heading counts the rounds run, while `median` skips values that were not measured, so a
  // figure may rest on fewer rounds than stated.
  const rows = [[`median of ${appLoads.length} rounds`, 'shell', 'app', 'app / shell']];
  for (const metric of METRICS) {
    const shell = median(shellLoads.map((load) => load[metric.key]));
    const app = median(appLoads.map((load) => load[metric.key]));
    rows.push([metric.label, metric.format(shell), metric.format(app), ratio(app, shell)]);
  }
  return markdown(rows);
}

/** A Markdown table of text rows, the first its header: the label column left, figures right. */
export function markdown(rows) {
  // The header row sets the number of columns; a row with fewer cells would throw here on
  // `.length`.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (cells) => `| ${cells.join(' | ')} |`;
  const cells = (row) =>
    row.map((cell, column) =>
      column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
    );
  // The closing colon marks a right-aligned column and takes one character of the width: a width
  // of 5 gives `----:`. A figures column must be at least one character wide, as `repeat(-1)`
  // throws.
  const rule = widths.map((width, column) =>
    column === 0 ? '-'.repeat(width) : `${'-'.repeat(width - 1)}:`,
  );
  return [line(cells(rows[0])), line(rule), ...rows.slice(1).map((row) => line(cells(row)))].join(
    '\n',
  );
}

/** Lazy chunk files requested before the first paint, with the source each starts from. */
export function lazyChunkList(name, loads, labels) {
  // Each load's `lazyBeforeFcp` holds a file once at most, so a count is the number of rounds that
  // requested the file.
  const counts = new Map();
  for (const load of loads) {
    for (const file of load.lazyBeforeFcp) counts.set(file, (counts.get(file) ?? 0) + 1);
  }
  if (counts.size === 0) return `${name}: no lazy chunk requested before the first paint`;
  // Files seen in the most rounds come first; ties go by name, which keeps the order the same
  // between reports.
  const lines = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(
      ([file, count]) => `  ${file}  ${labels.get(file) ?? ''}  (${count}/${loads.length} rounds)`,
    );
  return `${name}: ${counts.size} lazy chunk files requested before the first paint\n${lines.join('\n')}`;
}

/**
 * Drops null and undefined, and gives null when nothing is left. `filter` makes a new array, so
 * the sort leaves the caller's order alone. For [30, null, 10, 40, 20] the known values are 10,
 * 20, 30, 40 and the result is (20 + 30) / 2 = 25.
 */
export function median(values) {
  const known = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/**
 * A shell figure of zero gives a dash, as dividing by it has no useful result; 3000 against 2000
 * gives 1.50.
 */
function ratio(app, shell) {
  return typeof app === 'number' && typeof shell === 'number' && shell > 0
    ? (app / shell).toFixed(2)
    : '–';
}

/**
 * Decimal units: 153600 bytes read as 153.6 kB. `METRICS` refers to this and `seconds` above their
 * place in the file, which works only because function declarations are hoisted.
 */
function kilobytes(bytes) {
  return typeof bytes === 'number' ? `${(bytes / 1000).toFixed(1)} kB` : '–';
}

function seconds(ms) {
  return typeof ms === 'number' ? `${(ms / 1000).toFixed(2)} s` : '–';
}

function transpose(rows) {
  return rows[0].map((_, column) => rows.map((row) => row[column]));
}

/**
 * Lays out like `markdown`, label column left and figures right, but with two spaces between cells
 * and as indent.
 */
function columns(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    )
    .map((line) => `  ${line}`)
    .join('\n');
}
