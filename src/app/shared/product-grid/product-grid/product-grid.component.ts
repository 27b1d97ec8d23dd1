import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../product-card-host';
import { ProductCellComponent } from '../product-cell/product-cell.component';
import { GridRange, GridViewport, GridWindow, sameRange } from './grid-window';

/**
 * A grid of product cards, two a row, for the search, department and buy-again pages. Cards are
 * kept by record, so an appended page adds cards and leaves the others alone; its cards come one
 * a frame, so no frame waits for a whole page of them and their pictures. A long grid draws the
 * rows near the screen and keeps the room of the others, so scrolling far keeps the page small.
 */
@Component({
  selector: 'app-product-grid',
  imports: [ProductCellComponent],
  template: `
    @let r = drawn();
    <ul
      #grid
      class="grid"
      [class.lined]="lined()"
      [attr.data-testid]="testId()"
      [style.padding-top.px]="r.padTop + edge()"
      [style.padding-bottom.px]="r.padBottom + edge()"
    >
      @for (product of shown(); track product; let i = $index) {
        <li
          appProductCell
          [attr.data-row]="row(r.start + i)"
          [product]="product"
          [host]="host()"
          (open)="open.emit(product)"
        ></li>
      }
    </ul>
  `,
  styleUrl: './product-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGridComponent {
  readonly products = input.required<readonly Product[]>();
  /** The page that takes the cards' writes. */
  readonly host = input.required<ProductCardHost>();
  readonly testId = input<string>();
  /** Cells split by thin lines instead of gaps. */
  readonly lined = input(false);
  readonly open = output<Product>();

  private readonly content = inject(IonContent, { optional: true });
  private readonly gridRef = viewChild.required<ElementRef<HTMLUListElement>>('grid');
  private readonly window = new GridWindow();
  protected readonly drawn = signal<GridRange>(
    { start: 0, end: 0, padTop: 0, padBottom: 0 },
    { equal: sameRange },
  );
  protected readonly shown = signal<readonly Product[]>([]);
  private viewport: GridViewport | null = null;
  private scrollElement: HTMLElement | null = null;
  private frame = 0;
  private resting = false;
  private firstShown: Product | undefined;
  private rowGap: number | undefined;
  private readonly observed = new WeakSet<Element>();
  /** Heights of the drawn cells, read after layout without forcing one. */
  private readonly sizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => this.measured(entries));

  constructor() {
    effect(() => {
      const products = this.products();
      untracked(() => this.productsChanged(products));
    });
    void this.watchScroll();
    inject(DestroyRef).onDestroy(() => {
      this.scrollElement?.removeEventListener('scroll', this.onScroll);
      if (this.frame) cancelAnimationFrame(this.frame);
      this.sizes?.disconnect();
    });
  }

  /** The grid's own padding, kept under the room of the rows not drawn. */
  protected edge(): number {
    return this.lined() ? 0 : 8;
  }

  protected row(index: number): number {
    return Math.floor(index / this.window.columns);
  }

  private productsChanged(products: readonly Product[]): void {
    // Other products (a new search): the old rows' heights say nothing of them; a short first
    // page is drawn at once, as the shopper waits for it.
    if (products[0] !== this.firstShown) {
      this.firstShown = products[0];
      this.window.clear();
      if (products.length <= this.window.windowFrom) {
        this.draw(this.window.range(products.length, null));
        return;
      }
    }
    // A page taken in has cost this frame enough: its cards start a frame later, one a frame.
    this.rest();
  }

  /**
   * Leaves the cards alone for a frame: the page is asking for or taking in a page of products,
   * which with a card's view and layout would make one long frame.
   */
  rest(): void {
    this.resting = true;
    this.schedule();
  }

  private async watchScroll(): Promise<void> {
    if (!this.content) return;
    const element = await this.content.getScrollElement();
    this.scrollElement = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private readonly onScroll = (): void => this.schedule();

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.step();
    });
  }

  /**
   * One frame's move of the drawn rows towards the screen (a short grid: towards all its cards);
   * another frame while not there.
   */
  private step(): void {
    if (this.resting) {
      this.resting = false;
      this.schedule();
      return;
    }
    const count = this.products().length;
    if (count > this.window.windowFrom) this.viewport = this.readViewport() ?? this.viewport;
    const wanted = this.window.range(count, this.viewport);
    const next = this.window.approach(this.drawn(), wanted, count);
    this.draw(next);
    if (!sameRange(next, wanted)) this.schedule();
  }

  private draw(range: GridRange): void {
    const products = this.products();
    const whole = range.start === 0 && range.end === products.length;
    const shown = this.shown();
    const same =
      sameRange(range, this.drawn()) &&
      shown.length === range.end - range.start &&
      shown[0] === products[range.start];
    if (same && !whole) return;
    this.drawn.set(range);
    this.shown.set(whole ? products : products.slice(range.start, range.end));
    queueMicrotask(() => this.observeCells());
  }

  /** Where the screen is over the grid. */
  private readViewport(): GridViewport | null {
    const scroller = this.scrollElement;
    if (!scroller) return null;
    const grid = this.gridRef().nativeElement;
    const gridTop =
      grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return { top: scroller.scrollTop - gridTop, height: scroller.clientHeight };
  }

  /** New cells only: observing a cell again reports its size again, for every cell each frame. */
  private observeCells(): void {
    if (!this.sizes) return;
    for (const cell of Array.from(this.gridRef().nativeElement.children)) {
      if (this.observed.has(cell)) continue;
      this.observed.add(cell);
      this.sizes.observe(cell);
    }
  }

  private measured(entries: ResizeObserverEntry[]): void {
    this.rowGap ??= parseFloat(getComputedStyle(this.gridRef().nativeElement).rowGap) || 0;
    const gap = this.rowGap;
    for (const entry of entries) {
      const cell = entry.target as HTMLElement;
      if (!cell.isConnected) {
        this.sizes?.unobserve(cell);
        continue;
      }
      const row = Number(cell.dataset['row']);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (Number.isFinite(row)) this.window.measure(row, height + gap);
    }
  }
}
