import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ListGroupHeaderComponent } from './list-group-header.component';
import { ListLineHandler, ListLineKind } from './list-line-handler';
import { ListLineRowComponent } from './list-line-row.component';
import { ListSection } from './list-section';
import { lineKey } from './line-key';
import { windowSections } from './window-sections';

/** Rows drawn in one task: a row of the UI kit costs a lot to create on a slow phone. */
export const CHUNK_ROWS = 1;
/**
 * Rows drawn with the screen itself. None: the task that draws the page's bars and buttons is
 * long already on a slow phone, and a first row with its section doubled it; rows start in the
 * next task.
 */
export const OPENING_ROWS = 0;
/** Rows drawn in the first tasks: enough to fill a phone's screen and a bit. */
export const FIRST_ROWS = 12;
/** Rows added while the end of what is drawn is near the screen. */
export const MORE_ROWS = 4;

/**
 * The sections of a list screen, each a header and its rows. A long list draws its first rows and
 * more as the shopper scrolls towards them, so its size costs nothing until it is seen; rows are
 * drawn a few a task, so no task keeps a tap waiting long.
 */
@Component({
  selector: 'app-list-sections',
  imports: [IonList, ListGroupHeaderComponent, ListLineRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (section of shown(); track section.name) {
      <ion-list [attr.data-testid]="testIdPrefix() + section.name">
        <app-list-group-header
          [title]="handler().sectionTitle(section.name)"
          (remove)="handler().removeGroup(section.name)"
        />
        @for (line of section.lines; track key(line)) {
          <app-list-line-row
            [line]="line"
            [group]="section.name"
            [kind]="kind()"
            [handler]="handler()"
          />
        }
      </ion-list>
    }
    @if (hidden()) {
      <div #more class="more" aria-hidden="true"></div>
    }
  `,
  // The mark reaches up over the last drawn rows, so more are drawn before the end is on screen.
  styles: `
    :host {
      display: block;
    }
    .more {
      height: 400px;
      margin-top: -400px;
      pointer-events: none;
    }
  `,
})
export class ListSectionsComponent {
  readonly sections = input.required<readonly ListSection[]>();
  readonly kind = input.required<ListLineKind>();
  readonly handler = input.required<ListLineHandler>();
  /** The test id of a section is this followed by its name. */
  readonly testIdPrefix = input('group-');

  /**
   * Rows to draw. Every set recomputes the window, even to the same count: after lines left
   * above its end, drawing more ends it at the count asked rather than at its old last line.
   */
  private readonly rows = signal(OPENING_ROWS, { equal: () => false });
  /** Rows to reach, a chunk a task. */
  private wanted = FIRST_ROWS;
  private next: ReturnType<typeof setTimeout> | undefined;
  private nextFrame = 0;
  /** The last line drawn, so lines leaving above it draw none in their stead. */
  private endKey: string | null = null;
  private drawn = OPENING_ROWS;
  private readonly window = computed(() => {
    const window = windowSections(this.sections(), this.rows(), this.endKey, lineKey);
    this.endKey = window.endKey;
    this.drawn = window.rows;
    return window;
  });
  protected readonly shown = computed(() => this.window().sections);
  protected readonly hidden = computed(() => this.window().hidden > 0);
  protected readonly key = lineKey;

  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private observer: IntersectionObserver | null = null;

  constructor() {
    afterRenderEffect(() => {
      const sentinel = this.more()?.nativeElement;
      // Observed anew after each change of the window: a mark still in reach then reports again.
      const window = this.window();
      // The next chunk in a task of its own once this frame is painted, so what a tap changed
      // shows before more rows are drawn.
      this.cancelNext();
      if (window.hidden > 0 && this.drawn < this.wanted) this.drawNextChunk();
      this.observer?.disconnect();
      this.observer = null;
      if (!sentinel || typeof IntersectionObserver === 'undefined') return;
      this.observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.wanted = Math.max(this.wanted, this.drawn + MORE_ROWS);
        // As after a tap that took a line out, the mark can come into reach: the frame that
        // shows the tap's change comes first.
        if (!this.nextFrame) this.drawNextChunk();
      });
      this.observer.observe(sentinel);
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancelNext();
      this.observer?.disconnect();
    });
  }

  /** The next chunk, in a task of its own once the coming frame is painted. */
  private drawNextChunk(): void {
    clearTimeout(this.next);
    this.nextFrame = requestAnimationFrame(() => {
      this.nextFrame = 0;
      this.next = setTimeout(() => this.drawAtLeast(this.drawn + CHUNK_ROWS));
    });
  }

  private cancelNext(): void {
    if (this.nextFrame) cancelAnimationFrame(this.nextFrame);
    this.nextFrame = 0;
    clearTimeout(this.next);
  }

  private drawAtLeast(rows: number): void {
    if (rows <= this.drawn) return;
    this.endKey = null;
    this.rows.set(rows);
  }
}
