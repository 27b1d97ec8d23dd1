import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LINE_STAGES, lineStagesReached } from './order-status-view';

/** The three-stage bar of one order line (New, In-Progress, Completed); no screen places it yet. */
@Component({
  selector: 'step-process-order-item',
  templateUrl: './step-process.component.html',
  styleUrl: './step-process.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepProcessOrderItemComponent {
  readonly OrderStatus = input<string | null | undefined>('new');

  protected readonly stages = computed(() => {
    const reached = lineStagesReached(this.OrderStatus());
    return LINE_STAGES.map((label, i) => ({
      label: label === 'New' ? `${'\u00a0'.repeat(6)}${label}` : label,
      reached: reached[i],
    }));
  });
}
