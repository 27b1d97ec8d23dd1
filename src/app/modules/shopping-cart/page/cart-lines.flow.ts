import {
  afterNextRender,
  computed,
  inject,
  Injectable,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartGroups, groupLines, orderLines } from '../lines/cart-groups';
import { cartLineView } from '../lines/cart-line-view';
import { LastShownCart } from '../lines/last-shown-cart';
import { CartRow, CartSection } from './cart-row';
import { CartState } from './cart-state';

/** Lines drawn when the cart opens (a phone's screen and more), and again as the end nears. */
export const LINES_PER_CHUNK = 9;
/**
 * Lines drawn in one go: a line costs a slow phone tens of milliseconds to build (the first one
 * more), so the groups' frame comes first, then one line, then a few lines a frame, and the
 * screen never stops answering for long.
 */
export const LINES_PER_STEP = 2;

/**
 * The groups of the screen and their lines. A change of one line redraws that line's view only;
 * the groups are built again only when lines come or go. Long carts draw their lines in chunks,
 * more as the shopper nears the end.
 */
@Injectable()
export class CartLinesFlow implements OnDestroy {
  private readonly state = inject(CartState);
  private readonly lastShown = inject(LastShownCart);
  private readonly defaultImg = inject(UtilsService).defaultImg;
  private readonly injector = inject(Injector);

  /** Group name → its lines, in display order. */
  cats: CartGroups = new Map();
  /** The group names in display order; null while the cart's lines are not known. */
  catsOrder: string[] | null = null;

  private rows = new Map<ShoppingCartItem, CartRow>();
  private byId = new Map<number, CartRow>();
  private readonly sections = signal<CartSection[]>([]);
  /** Lines drawn now, and lines to draw step by step. */
  private readonly limit = signal(0);
  private target = LINES_PER_CHUNK;
  private stepping: ReturnType<typeof setTimeout> | null | 'rendering' = null;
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
    row?.redraw();
  }

  redrawId(id: number): void {
    this.byId.get(id)?.redraw();
  }

  redrawAll(): void {
    for (const row of this.rows.values()) row.redraw();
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
    if (!this.more()) return;
    this.target = Math.max(this.target, this.limit()) + LINES_PER_CHUNK;
    this.step();
  }

  /** A new visit starts with the first chunk again. */
  restartDrawing(): void {
    this.stopStepping();
    this.limit.set(0);
    this.target = LINES_PER_CHUNK;
  }

  ngOnDestroy(): void {
    this.stopStepping();
  }

  /** Once the lines drawn so far are on screen, the next few follow in a task of their own. */
  private step(): void {
    if (this.stepping !== null || this.limit() >= this.target || !this.more()) return;
    this.stepping = 'rendering';
    afterNextRender(
      () => {
        if (this.stepping !== 'rendering') return;
        this.stepping = setTimeout(() => {
          this.stepping = null;
          if (this.limit() >= this.target || !this.more()) return;
          this.limit.update((limit) =>
            limit === 0 ? 1 : Math.min(this.target, limit + LINES_PER_STEP),
          );
          this.step();
        });
      },
      { injector: this.injector },
    );
  }

  private stopStepping(): void {
    if (this.stepping !== null && this.stepping !== 'rendering') clearTimeout(this.stepping);
    this.stepping = null;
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
    this.step();
  }

  private rowOf(record: ShoppingCartItem, group: string, place: number): CartRow {
    return new CartRow(record.Id ?? `place-${place}`, group, record, this.draw);
  }

  private readonly draw = (record: ShoppingCartItem) => cartLineView(record, this.defaultImg);
}
