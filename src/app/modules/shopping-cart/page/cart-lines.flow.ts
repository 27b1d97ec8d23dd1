import { computed, inject, Injectable, signal, WritableSignal } from '@angular/core';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartGroups, groupLines, orderLines } from '../lines/cart-groups';
import { CartLineView, cartLineView } from '../lines/cart-line-view';
import { LastShownCart } from '../lines/last-shown-cart';
import { CartState } from './cart-state';

/** Lines drawn when the cart opens, and how many more come each time the end nears. */
export const LINES_PER_CHUNK = 20;

/** One shown line: its record, where writes land, and the view drawn from it. */
export interface CartRow {
  /** The line's `Id`, or its place when it has none. */
  key: number | string;
  group: string;
  record: ShoppingCartItem;
  view: WritableSignal<CartLineView>;
}

/** One group of the screen. */
export interface CartSection {
  name: string;
  rows: CartRow[];
}

/**
 * The groups of the screen and their lines. A change of one line redraws that line's view only;
 * the groups are built again only when lines come or go. Long carts draw their lines in chunks,
 * more as the shopper nears the end.
 */
@Injectable()
export class CartLinesFlow {
  private readonly state = inject(CartState);
  private readonly lastShown = inject(LastShownCart);
  private readonly defaultImg = inject(UtilsService).defaultImg;

  /** Group name → its lines, in display order. */
  cats: CartGroups = new Map();
  /** The group names in display order; null while the cart's lines are not known. */
  catsOrder: string[] | null = null;

  private rows = new Map<ShoppingCartItem, CartRow>();
  private byId = new Map<number, CartRow>();
  private readonly sections = signal<CartSection[]>([]);
  private readonly limit = signal(LINES_PER_CHUNK);
  private readonly knownSource = signal(false);

  /** The lines were read (possibly none). */
  readonly known = this.knownSource.asReadonly();
  readonly any = computed(() => this.sections().length > 0);
  /** The groups with the lines drawn so far. */
  readonly drawn = computed(() => {
    let left = this.limit();
    const drawn: CartSection[] = [];
    for (const section of this.sections()) {
      if (left <= 0) break;
      const rows = section.rows.length <= left ? section.rows : section.rows.slice(0, left);
      left -= rows.length;
      drawn.push(rows === section.rows ? section : { name: section.name, rows });
    }
    return drawn;
  });
  readonly more = computed(
    () => this.sections().reduce((sum, section) => sum + section.rows.length, 0) > this.limit(),
  );

  /** Shows these lines (already marked) in their groups; null leaves the cart unknown. */
  show(lines: readonly ShoppingCartItem[] | null): void {
    if (!lines) {
      this.cats = new Map();
      this.catsOrder = null;
    } else {
      const { cats, catsOrder } = groupLines(orderLines(lines));
      this.cats = cats;
      this.catsOrder = catsOrder;
    }
    this.regroup();
  }

  /** Takes the line out of its group at once; an emptied group goes with its header. */
  remove(line: ShoppingCartItem, group: string): boolean {
    const lines = this.cats.get(group);
    if (!lines) return false;
    const left = lines.filter((l) => l !== line);
    if (left.length) this.cats.set(group, left);
    else this.cats.delete(group);
    this.catsOrder = (this.catsOrder ?? []).filter((name) => this.cats.has(name));
    this.regroup();
    return true;
  }

  /** Empties the screen: no groups, the cart known to be empty. */
  clear(): void {
    this.cats = new Map();
    this.catsOrder = [];
    this.regroup();
  }

  /** Draws the line's view anew from its record. */
  redraw(line: ShoppingCartItem): void {
    const row = this.rows.get(line) ?? (line.Id == null ? undefined : this.byId.get(line.Id));
    if (row) row.view.set(cartLineView(row.record, this.defaultImg));
  }

  redrawId(id: number): void {
    const row = this.byId.get(id);
    if (row) row.view.set(cartLineView(row.record, this.defaultImg));
  }

  redrawAll(): void {
    for (const row of this.rows.values()) row.view.set(cartLineView(row.record, this.defaultImg));
  }

  /** The record shown now for a line `Id`: a full load may have replaced the one first tapped. */
  shownLine(id: number): ShoppingCartItem | undefined {
    return this.byId.get(id)?.record;
  }

  allShown(): ShoppingCartItem[] {
    return [...this.cats.values()].flat();
  }

  /** The shopper nears the end of the drawn lines: the next chunk is drawn. */
  drawMore(): void {
    if (this.more()) this.limit.update((limit) => limit + LINES_PER_CHUNK);
  }

  /** A new visit starts with the first chunk again. */
  restartDrawing(): void {
    this.limit.set(LINES_PER_CHUNK);
  }

  /** Builds the sections from the groups, keeping the rows of records already shown. */
  private regroup(): void {
    const rows = new Map<ShoppingCartItem, CartRow>();
    const byId = new Map<number, CartRow>();
    const sections: CartSection[] = [];
    let place = 0;
    for (const name of this.catsOrder ?? []) {
      const section: CartSection = { name, rows: [] };
      for (const record of this.cats.get(name) ?? []) {
        place += 1;
        const row = this.rows.get(record) ?? this.rowOf(record, name, place);
        row.group = name;
        rows.set(record, row);
        if (record.Id != null) byId.set(record.Id, row);
        section.rows.push(row);
      }
      sections.push(section);
    }
    this.rows = rows;
    this.byId = byId;
    this.sections.set(sections);
    this.knownSource.set(this.catsOrder !== null);
    if (this.catsOrder !== null) this.lastShown.keep(this.state.shownKey(), this.allShown());
  }

  private rowOf(record: ShoppingCartItem, group: string, place: number): CartRow {
    const view = signal(cartLineView(record, this.defaultImg));
    return { key: record.Id ?? `place-${place}`, group, record, view };
  }
}
