import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ORDER_STAGES, stagesReached } from './order-status-view';

/** The four-stage bar of an order: New, Preparing, Ready, Completed. */
@Component({
  selector: 'step-process',
  templateUrl: './step-process.component.html',
  styleUrl: './step-process.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepProcessComponent {
  readonly OrderStatus = input<string | null | undefined>('New');

  protected readonly stages = computed(() => {
    const reached = stagesReached(this.OrderStatus());
    // The short labels are set in by four no-break spaces, under their dots.
    return ORDER_STAGES.map((label, i) => ({
      label: label === 'New' || label === 'Ready' ? `\u00a0\u00a0\u00a0\u00a0${label}` : label,
      reached: reached[i],
    }));
  });
}
