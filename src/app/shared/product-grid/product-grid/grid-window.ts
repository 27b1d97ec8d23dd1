/** The slice of a grid that is drawn, and the room kept for the rows above and below it. */
export interface GridRange {
  /** First item drawn. */
  start: number;
  /** Item after the last one drawn. */
  end: number;
  padTop: number;
  padBottom: number;
}

/** Where the shopper is looking, in pixels from the grid's top. */
export interface GridViewport {
  top: number;
  height: number;
}

/** A row not drawn yet is taken to be as tall as the rows measured so far, or this. */
const FIRST_GUESS_PX = 320;

export function sameRange(a: GridRange, b: GridRange): boolean {
  return (
    a.start === b.start && a.end === b.end && a.padTop === b.padTop && a.padBottom === b.padBottom
  );
}

/**
 * Which rows of a long grid are drawn: the rows on screen and a margin of `overscan` viewports
 * on either side; the others are kept as padding of their measured height, so the scroll length
 * and position stay true. A grid of at most `windowFrom` items is drawn whole.
 */
export class GridWindow {
  private readonly heights: number[] = [];
  /** Sum and number of the measured rows, kept as they are measured: read every frame. */
  private measuredSum = 0;
  private measuredRows = 0;

  constructor(
    readonly columns = 2,
    readonly windowFrom = 48,
    readonly overscan = 1,
  ) {}

  /** Notes the height of a drawn row (its tallest cell and the gap below it). */
  measure(row: number, height: number): void {
    const known = this.heights[row];
    if (!(height > 0) || (known !== undefined && known >= height)) return;
    this.heights[row] = height;
    this.measuredSum += height - (known ?? 0);
    if (known === undefined) this.measuredRows++;
  }

  /** Forgets the measures: the grid shows other products. */
  clear(): void {
    this.heights.length = 0;
    this.measuredSum = 0;
    this.measuredRows = 0;
  }

  /** The whole grid when short or before the screen is known; else the rows near the screen. */
  range(count: number, viewport: GridViewport | null): GridRange {
    if (count <= this.windowFrom || !viewport) {
      return { start: 0, end: count, padTop: 0, padBottom: 0 };
    }
    const rows = Math.ceil(count / this.columns);
    const margin = viewport.height * this.overscan;
    const from = viewport.top - margin;
    const to = viewport.top + viewport.height + margin;
    const guess = this.guess();
    let top = 0;
    let first = -1;
    let last = rows;
    for (let row = 0; row < rows; row++) {
      const height = this.heights[row] ?? guess;
      if (first < 0 && top + height >= from) first = row;
      if (top > to) {
        last = row;
        break;
      }
      top += height;
    }
    // Scrolled past the rows (onto the loading spinner below them): keep the last row.
    if (first < 0) first = rows - 1;
    return this.around(first * this.columns, Math.min(count, last * this.columns), count);
  }

  /**
   * One step from the drawn slice towards the wanted one, adding at most `cards` cards at the end
   * and `rows` rows at the top (whole rows, so every card keeps its column), so a long jump or a
   * page that arrives spreads its new cards over several frames. Cards leave the same way, at
   * most `drop` rows at either end a step: taking a screenful of cards down in one frame costs as
   * much as drawing them. A wanted slice apart from the drawn one replaces it at once, as none of
   * the drawn cards can stay.
   */
  approach(
    drawn: GridRange,
    wanted: GridRange,
    count: number,
    rows = 1,
    cards = 1,
    drop = 1,
  ): GridRange {
    const most = rows * this.columns;
    const leaving = drop * this.columns;
    const apart = wanted.start >= drawn.end || wanted.end <= drawn.start;
    let start = wanted.start;
    let end = wanted.end;
    if (end > drawn.end) end = Math.min(end, Math.max(drawn.end, start) + cards);
    if (start < drawn.start) start = Math.max(start, Math.min(drawn.start, end) - most);
    if (apart) {
      if (end - start > most) end = start + most;
    } else {
      if (start > drawn.start) start = Math.min(start, drawn.start + leaving);
      if (end < drawn.end) end = Math.max(end, drawn.end - leaving);
    }
    return this.around(start, Math.min(end, count), count);
  }

  private around(start: number, end: number, count: number): GridRange {
    const guess = this.guess();
    const rows = Math.ceil(count / this.columns);
    const firstRow = Math.floor(start / this.columns);
    const lastRow = Math.ceil(end / this.columns);
    let padTop = 0;
    let padBottom = 0;
    for (let row = 0; row < firstRow; row++) padTop += this.heights[row] ?? guess;
    for (let row = lastRow; row < rows; row++) padBottom += this.heights[row] ?? guess;
    return { start, end, padTop, padBottom };
  }

  private guess(): number {
    return this.measuredRows ? this.measuredSum / this.measuredRows : FIRST_GUESS_PX;
  }
}
