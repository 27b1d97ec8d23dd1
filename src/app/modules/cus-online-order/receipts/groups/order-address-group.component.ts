/*
 * Renders the head of a receipt from two inputs, the order and its store. Two plain functions
 * format the store's city line and phone link, and computed signals call them again when the store
 * input changes. Missing records leave the labels in place with blank values, and the phone link
 * appears only when the store has a phone.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { EcomOrder } from '../../../../services/online-order/ecom-order';
import { EcomStore } from '../../../../services/online-order/ecom-store';
import { PhonePipe } from '../../../../shared/pipes/phone.pipe';

/** Digits only, so the dialler gets a number whatever the stored form. */
export function telTarget(phone: string | null | undefined): string {
  // "(555) 010-0199" becomes "tel:5550100199"; null or undefined gives a bare "tel:", which the
  // template does not show because it checks the phone first.
  return `tel:${(phone ?? '').replace(/\D/g, '')}`;
}

/** "City, ST 12345", no comma without a city. */
export function storeCityLine(store: Partial<EcomStore> | null | undefined): string {
  if (!store) return '';
  // The comma is joined to the city here, so it vanishes together with it.
  const city = store.City ? `${store.City},` : '';
  // Empty parts are dropped before joining, so no stray spaces appear: without a state the line
  // reads "Austin, 78701", and without a city "TX 78701".
  return [city, store.State ?? '', store.ZipCode ?? ''].filter((p) => p !== '').join(' ');
}

/** The receipt's head: order date and number, and the store with a tap-to-call link. */
@Component({
  selector: 'order-address-group',
  imports: [PhonePipe],
  template: `
    @let o = order();
    @let s = storeOrder();
    <div class="group-box" data-testid="order-address-group">
      <div class="pair">
        <span class="sub-title">Order Date:</span><span>{{ o?.DisplayDate }}</span>
      </div>
      <div class="pair">
        <span class="sub-title">Order #:</span><span>{{ o?.OrderNumber }}</span>
      </div>
      <div class="pair">
        <span class="sub-title">Store:</span>
        <div data-testid="order-store">
          <div>{{ s?.Name }}</div>
          <div>{{ s?.Address }}</div>
          <div>{{ cityLine() }}</div>
          @if (s?.Phone) {
            <a [href]="tel()" data-testid="store-phone">{{ s?.Phone | phone }}</a>
          }
        </div>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderAddressGroupComponent {
  readonly order = input<Partial<EcomOrder> | null | undefined>(null);
  readonly storeOrder = input<Partial<EcomStore> | null | undefined>(null);

  /**
   * Follows the input's reference, so a store record changed in place would not refresh the line.
   */
  protected readonly cityLine = computed(() => storeCityLine(this.storeOrder()));
  protected readonly tel = computed(() => telTarget(this.storeOrder()?.Phone));
}
