import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The animated placeholder card that grids and home widgets show while products load. */
@Component({
  selector: 'skeleton-component',
  imports: [IonSkeletonText],
  template: `
    <div class="skeleton" aria-hidden="true">
      <ion-skeleton-text class="picture" [animated]="true" />
      <ion-skeleton-text class="line first" [animated]="true" />
      <ion-skeleton-text class="line" [animated]="true" />
      <ion-skeleton-text class="line" [animated]="true" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .picture {
      width: 90%;
      height: 150px;
      margin: 0 auto;
    }
    .line {
      width: 60%;
      height: 18px;
      line-height: 18px;
      margin: 4px auto;
    }
    .first {
      margin-top: 12px;
    }
  `,
})
export class SkeletonComponent {}
