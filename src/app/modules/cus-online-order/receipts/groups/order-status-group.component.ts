/*
 * Shows the pickup slot, the status text and the progress bar of an order, each under its own
 * condition. Values computed from the two inputs feed the template, while the wording and the
 * state rules come from helper functions. An order with an empty status loses its status row but
 * keeps the bar.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { showsBar, statusStyle } from './order-status-view';
import { PickupSlot, pickupText } from './pickup-text';
import { StepProcessComponent } from './step-process.component';

/** The receipt's box with the pickup time, the status text and the progress bar. */
@Component({
  selector: 'order-status-group',
  imports: [StepProcessComponent],
  template: `
    @let status = order()?.OrderStatus;
    <div class="group-box" data-testid="order-status-group">
      @if (slotPicking()) {
        <div class="row">
          <span class="sub-title">Pickup Scheduled: </span>
          <span data-testid="pickup-time">{{ displayPickupTime() }}</span>
        </div>
      }
      @if (order() && status) {
        <div class="row">
          <span class="sub-title">Status: </span>
          <span class="status-text" [class]="style()" data-testid="order-status">{{ status }}</span>
        </div>
      }
      @if (order() && bar()) {
        <step-process [OrderStatus]="status" />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStatusGroupComponent {
  private readonly appZone = inject(ENVIRONMENT).AppTimeZone;

  readonly order = input<{ OrderStatus?: string | null } | null | undefined>(null);
  readonly slotPicking = input<PickupSlot | null | undefined>(null);

  /**
   * A plain field, since the computed below writes it and Angular does not allow setting a signal
   * there.
   */
  private lastPickup = '';
  /** Kept when the slot goes away again, as it was last worked out. */
  protected readonly displayPickupTime = computed(() => {
    const slot = this.slotPicking();
    // An unreadable slot gives '' and that replaces the kept text as well; only a missing slot
    // leaves it alone.
    if (slot) this.lastPickup = pickupText(slot, this.appZone);
    return this.lastPickup;
  });
  protected readonly style = computed(() => statusStyle(this.order()?.OrderStatus));
  /**
   * Without an order this is still true, as undefined is not 'Cancelled', so the template tests
   * order() as well.
   */
  protected readonly bar = computed(() => showsBar(this.order()?.OrderStatus));
}
