/*
 * Shows one named set of coupons as a grid and opens a coupon's detail on a click or the Enter
 * key. The group comes in from the parent, and the component neither loads nor filters anything
 * for it. Opening and key handling come from the inherited base.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealRecord } from '../../../services/models/deal-record';
import { DealsPageBase } from '../base/deals-page-base';
import { DealsItemComponent } from '../item/deals-item.component';

/** The list a coupons view shows in full: a header and a grid of two columns. */
export interface CouponListGroup {
  /**
   * Shown as the header exactly as given, so it should be a display name or title rather than a
   * "|name|" key.
   */
  Department: string;
  Coupons: DealRecord[];
}

/** One set of coupons in full, under its header. */
@Component({
  selector: 'coupon-list',
  imports: [DealsItemComponent],
  providers: [provideModalController()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (groupCoupon(); as group) {
      <h2 class="section-header" data-testid="coupon-list-title">{{ group.Department }}</h2>
      @if (group.Coupons.length === 0) {
        <p class="empty-text" data-testid="coupon-list-empty">
          No coupons available at this time.<br />
          Check back periodically for additional coupons
        </p>
      } @else {
        <div class="deal-grid" data-testid="coupon-list">
          @for (coupon of group.Coupons; track $index) {
            <div
              class="deal-cell"
              tabindex="0"
              (click)="open(coupon)"
              (keydown.enter)="onKey($event) && open(coupon)"
            >
              <deals-item
                [item]="coupon"
                [title]="coupon.Title"
                [desc]="coupon.VerbiageDetails"
                [exp]="coupon.ExpStr"
              />
            </div>
          }
        </div>
      }
    }
  `,
  styleUrls: ['../base/deal-grid.scss'],
})
export class CouponListComponent extends DealsPageBase {
  /**
   * Null or undefined renders nothing at all, while a group with an empty Coupons array renders
   * its header and the empty text. Pass a new object for a new list: changing the array in place
   * does not notify this input.
   */
  readonly groupCoupon = input<CouponListGroup | null | undefined>();

  /**
   * The promise is not awaited, so the handler returns before the detail has opened.
   */
  protected open(coupon: DealRecord): void {
    void this.presentModalDealsDetail(coupon, 'Coupon');
  }
}
