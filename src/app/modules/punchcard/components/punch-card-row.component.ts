/*
 * Shows a single punch card and hands its two actions up as events, leaving the requests to the
 * parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DealMarkupPipe } from '../../deals/item/deal-markup.pipe';
import { PunchCard } from '../punch-card';
import { ringFigures, ringStyle } from '../punchcard-figures';

/** One punch card: its picture or progress ring, its texts and the button of its status. */
@Component({
  selector: 'page-punch-card-row',
  imports: [IonButton, DealMarkupPipe],
  templateUrl: './punch-card-row.component.html',
  styleUrl: './punch-card-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"pc-row pc-status-" + card().status', 'data-testid': 'punch-card' },
})
export class PunchCardRowComponent {
  readonly card = input.required<PunchCard>();
  readonly optIn = output<PunchCard>();
  readonly redeem = output<PunchCard>();

  /**
   * Recomputed only when the `card` input gets another object. Changing `progress` inside the same
   * object would leave the ring and its figures as they were, so a parent must pass a new one.
   */
  protected readonly ring = computed(() => ringStyle(this.card().progress));
  protected readonly figures = computed(() => ringFigures(this.card()));
}
