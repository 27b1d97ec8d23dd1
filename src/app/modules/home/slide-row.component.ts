/*
 * Lays the slides out in a horizontally scrolling track and moves it on by a timer. An effect on
 * the slides input restarts the row, while both the timer and the shopper's scrolling update the
 * current index that the dots show. Pointer and focus events set a flag that makes the timer's
 * ticks do nothing, and a tap goes out to the parent with its slide. The timer is cleared on each
 * restart and on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  OnDestroy,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { SliderItem } from '../../services/cms/slider-item';

/** Pace of the autoplay. */
const AUTOPLAY_MS = 4000;

/**
 * One row of content slides: swipeable, with page dots, playing from the first slide once its
 * slides are in; a shopper's pointer or focus on it holds it. Only the first picture of the first
 * row loads at once.
 */
@Component({
  selector: 'page-home-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #track
      class="track"
      role="region"
      [attr.aria-label]="label()"
      (scroll)="onScroll()"
      (pointerenter)="hold(true)"
      (pointerleave)="hold(false)"
      (focusin)="hold(true)"
      (focusout)="hold(false)"
    >
      @for (slide of slides(); track slide.Id; let i = $index) {
        <button
          type="button"
          class="slide"
          [attr.aria-label]="slide.Title || 'Slide ' + (i + 1)"
          (click)="tapped.emit(slide)"
        >
          <img
            [src]="slide.ImageMobileUrl"
            alt=""
            width="390"
            height="150"
            [attr.loading]="first() && i === 0 ? 'eager' : 'lazy'"
            [attr.fetchpriority]="first() && i === 0 ? 'high' : null"
          />
        </button>
      }
    </div>
    @if (slides().length > 1) {
      <div class="dots" aria-hidden="true">
        @for (slide of slides(); track slide.Id; let i = $index) {
          <span class="dot" [class.on]="i === current()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 0 10px;
    }
    .track {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      border-radius: 8px;
    }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: start;
      padding: 0;
      border: 0;
      background: #eef1f4;
      aspect-ratio: 390 / 150;
    }
    .slide img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .dots {
      display: flex;
      justify-content: center;
      gap: 6px;
      padding-top: 6px;
    }
    .dot {
      width: 7px;
      height: 7px;
      border-radius: 50%;
      background: #c4c9cf;
    }
    .dot.on {
      background: var(--ion-color-primary, #0054a6);
    }
  `,
})
export class SlideRowComponent implements OnDestroy {
  readonly slides = input.required<readonly SliderItem[]>();
  readonly label = input.required<string>();
  /** The row at the top of the page: its first picture is the one to load first. */
  readonly first = input(false);
  readonly tapped = output<SliderItem>();

  /**
   * Zero-based index of the page in view, written by the effect, by scrolling and by the autoplay.
   */
  protected readonly current = signal(0);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * While this is true the interval keeps ticking without moving, so after a release the next move
   * comes at the next tick, at most about four seconds later.
   */
  private held = false;

  constructor() {
    // Plays from the first slide whenever the row's slides arrive.
    effect(() => {
      // Reading slides() here is what makes the effect run again when a new list arrives.
      const count = this.slides().length;
      // The old interval has to go before another is set, or two would advance the row together.
      this.stop();
      this.current.set(0);
      this.track().nativeElement.scrollLeft = 0;
      // A single slide has nowhere to go, and an empty list would make advance() divide by a
      // length of zero.
      if (count > 1 && !prefersStillness()) {
        this.timer = setInterval(() => this.advance(), AUTOPLAY_MS);
      }
    });
  }

  protected onScroll(): void {
    const el = this.track().nativeElement;
    // Rounds to the nearest page: at a width of 390, a scroll position of 600 gives 1.54 and so
    // index 2. A track without width is skipped, since the division would give no usable index.
    if (el.clientWidth) this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  protected hold(held: boolean): void {
    this.held = held;
  }

  private advance(): void {
    if (this.held) return;
    const el = this.track().nativeElement;
    // The remainder wraps the last slide to the first: with three slides, index 2 leads to (2 + 1)
    // % 3 = 0.
    const next = (this.current() + 1) % this.slides().length;
    // Where the element has no scrollTo, the call is skipped and the dot still moves on.
    el.scrollTo?.({ left: next * el.clientWidth, behavior: 'smooth' });
    this.current.set(next);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  ngOnDestroy(): void {
    // Without this the interval would go on calling advance() after the row is gone.
    this.stop();
  }
}

function prefersStillness(): boolean {
  // Where matchMedia does not exist the answer is false and the row plays. The preference is read
  // when slides arrive, so a later change counts from the next list.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
