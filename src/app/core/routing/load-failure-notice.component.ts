/*
 * Shows an alert with a Retry button while `LazyLoadRecovery` waits for code, and renders nothing
 * otherwise. It keeps no state: the template reads the service's signals through `waiting()` and
 * `offline()`, which is what updates it under `OnPush`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LazyLoadRecovery } from './lazy-load-recovery.service';

/** Says that a screen's code could not be fetched and offers to try again. */
@Component({
  selector: 'app-load-failure-notice',
  template: `
    @if (recovery.waiting()) {
      <div class="notice" role="alert" data-testid="load-failure-notice">
        <p>
          @if (recovery.offline()) {
            You appear to be offline. Please check your connection and try again.
          } @else {
            This screen could not be loaded. Please try again.
          }
        </p>
        <button type="button" (click)="recovery.retry()">Retry</button>
      </div>
    }
  `,
  styleUrl: './load-failure-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureNoticeComponent {
  protected readonly recovery = inject(LazyLoadRecovery);
}
