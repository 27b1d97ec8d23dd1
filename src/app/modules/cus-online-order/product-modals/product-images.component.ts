/*
 * Shows one picture at a time and moves to the next on a timer. An effect on the picture list owns
 * the timer, while ticks and pager taps both write the shared `index`, which a parent can bind in
 * both directions.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  model,
} from '@angular/core';
import { ProductImage } from '../../../services/online-order-product/online-order-product';
import { NUVImage } from '../../../shared/image/nuv-image';

/** How long one picture stays before the slider advances by itself. */
export const SLIDE_MS = 4000;

/** A product's pictures, one at a time, advancing by itself, with a pager. */
@Component({
  selector: 'app-product-images',
  imports: [NUVImage],
  template: `
    @if (images().length) {
      @let image = images()[index() % images().length];
      <nuv-img
        [src]="image.ResizedImageUrl || image.Url"
        [alt]="''"
        imgSize="height_450"
        objectFit="contain"
        [isFit]="true"
      />
      @if (images().length > 1) {
        <div class="pager">
          @for (i of images(); track $index) {
            <button
              type="button"
              [class.active]="$index === index()"
              [attr.aria-label]="'Picture ' + ($index + 1)"
              [attr.aria-current]="$index === index() ? 'true' : null"
              (click)="index.set($index)"
            ></button>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    nuv-img {
      display: block;
      height: 260px;
    }
    .pager {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 8px 0;
    }
    .pager button {
      width: 10px;
      height: 10px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-medium-tint);
    }
    .pager button.active {
      background: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductImagesComponent {
  readonly images = input<ProductImage[]>([]);
  readonly index = model(0);

  constructor() {
    let timer: ReturnType<typeof setInterval> | null = null;
    // Runs again when the list changes, clearing the old timer first so that two do not run
    // together. The index is read in the timer's callback, outside the effect's tracking, so a tap
    // on the pager does not restart the interval.
    effect(() => {
      const count = this.images().length;
      if (timer !== null) clearInterval(timer);
      // With 3 pictures the index goes 0, 1, 2, 0; with one or none there is no timer.
      timer =
        count > 1 ? setInterval(() => this.index.set((this.index() + 1) % count), SLIDE_MS) : null;
    });
    // An interval would go on running after the component is gone unless it is cleared.
    inject(DestroyRef).onDestroy(() => {
      if (timer !== null) clearInterval(timer);
    });
  }
}
