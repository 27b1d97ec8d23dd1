/*
 * Runs the status helpers over tables of order and line statuses. Order statuses are compared
 * exactly and line statuses are folded first, so 'ready' stays at the first stage while
 * 'INPROGRESS' reaches the second.
 */
import {
  lineStagesReached,
  normalizedLineStatus,
  showsBar,
  stagesReached,
  statusStyle,
} from './order-status-view';

describe('order status view', () => {
  // status, style, stages reached (New, Preparing, Ready, Completed), bar
  const orders: [string | null, string, string, boolean][] = [
    ['Received', 's-Received', 'N...', true],
    ['New', 's-New', 'N...', true],
    ['Preparing', 's-Preparing', 'NP..', true],
    ['Ready', 's-Ready', 'NPR.', true],
    ['Completed', '', 'NPRC', true],
    ['Cancelled', 's-Cancelled', 'N...', false],
    ['Void', '', 'N...', true],
    ['ready', '', 'N...', true],
    ['New Order', '', 'N...', true],
    ['', '', 'N...', true],
    [null, '', 'N...', true],
  ];

  it.each(orders)('"%s": style "%s", stages %s, bar %s', (status, style, stages, bar) => {
    expect(statusStyle(status)).toBe(style);
    // A reached stage becomes its letter and the others a dot: [true, true, false, false] reads
    // 'NP..', which makes a failing row easy to read.
    const shown = stagesReached(status)
      .map((reached, i) => (reached ? 'NPRC'[i] : '.'))
      .join('');
    expect(shown).toBe(stages);
    expect(showsBar(status)).toBe(bar);
  });

  // Folding removes blanks but keeps the hyphen, so 'In-Progress' becomes 'in-progress' and stays
  // at the first stage.
  const lines: [string | null, string, string][] = [
    ['In Progress', 'inprogress', 'NI.'],
    ['INPROGRESS', 'inprogress', 'NI.'],
    [' in progress ', 'inprogress', 'NI.'],
    ['In-Progress', 'in-progress', 'N..'],
    ['Completed', 'completed', 'NIC'],
    ['', 'new', 'N..'],
    [null, 'new', 'N..'],
  ];

  it.each(lines)('line status "%s" reads "%s", stages %s', (status, folded, stages) => {
    expect(normalizedLineStatus(status)).toBe(folded);
    const shown = lineStagesReached(status)
      .map((reached, i) => (reached ? 'NIC'[i] : '.'))
      .join('');
    expect(shown).toBe(stages);
  });
});
