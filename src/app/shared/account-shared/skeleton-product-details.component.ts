/*
 * Draws animated placeholder bars for a photo, a title, a price and some text lines, with no
 * inputs and no state that changes. The block is hidden from screen readers, since the bars carry
 * no content.
 */
import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stand-in for a product's details while they load in the online-ordering product modals. */
@Component({
  selector: 'skeletion-product-details-component',
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton-product-details" aria-hidden="true">
      <ion-skeleton-text class="photo" [animated]="true"></ion-skeleton-text>
      <ion-skeleton-text class="title" [animated]="true"></ion-skeleton-text>
      <ion-skeleton-text class="price" [animated]="true"></ion-skeleton-text>
      @for (line of lines; track $index) {
        <ion-skeleton-text class="line" [animated]="true" [style.width]="line"></ion-skeleton-text>
      }
    </div>
  `,
  styles: `
    .skeleton-product-details {
      padding: 16px;
    }
    ion-skeleton-text {
      margin: 0 0 12px;
      border-radius: 6px;
    }
    .photo {
      width: 100%;
      height: 240px;
    }
    .title {
      width: 70%;
      height: 22px;
    }
    .price {
      width: 30%;
      height: 18px;
      margin-bottom: 20px;
    }
    .line {
      height: 14px;
    }
  `,
})
export class SkeletonProductDetailsComponent {
  /**
   * One bar is drawn per entry, with the entry as its CSS width; the uneven values make the block
   * look like a paragraph with a short last line.
   */
  protected readonly lines = ['100%', '95%', '88%', '60%'];
}
