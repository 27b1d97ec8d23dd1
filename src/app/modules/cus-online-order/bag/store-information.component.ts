import { ChangeDetectionStrategy, Component, computed, input, OnInit, signal } from '@angular/core';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';

/**
 * The online-order store the order is placed at, or (policy mode) the store's pickup policy.
 * The policy is the store's `PickupPolicy` markup, trimmed, read once when the box starts; it
 * goes through the sanitiser, so its markup shows and its scripts do not run.
 */
@Component({
  selector: 'store-information',
  imports: [SafeHtmlPipe],
  template: `
    @if (store(); as shop) {
      @if (isShowPickingSlotPolicy()) {
        <div
          class="panel policy"
          data-testid="store-policy"
          [innerHTML]="pickingSlotPolicy() | safeHtml"
        ></div>
      } @else {
        <div class="panel" data-testid="store-information">
          <div class="title">Order Placed At:</div>
          <strong>{{ shop.Name }}</strong><br />
          <span>{{ addressLine() }}</span>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .panel {
      margin: 12px 16px;
      padding: 10px 12px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      font-size: 0.9rem;
    }
    .title {
      color: var(--ion-color-medium-shade, #5f6167);
      margin-bottom: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreInformationComponent implements OnInit {
  readonly store = input<EcomStore | null | undefined>(null);
  readonly isShowPickingSlotPolicy = input<boolean | null | undefined>(false);

  protected readonly pickingSlotPolicy = signal('');

  protected readonly addressLine = computed(() => {
    const shop = this.store();
    if (!shop) return '';
    const city = shop.City ? `${shop.City},` : '';
    return [shop.Address, city, shop.State, shop.ZipCode].filter((part) => !!part).join(' ');
  });

  ngOnInit(): void {
    this.pickingSlotPolicy.set((this.store()?.PickupPolicy ?? '').trim());
  }
}
