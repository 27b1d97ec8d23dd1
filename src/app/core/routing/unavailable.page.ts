import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Where a start lands whose first screen could not be fetched; the load-failure notice says why. */
@Component({
  selector: 'page-unavailable',
  template: '',
  styles: ':host { background: var(--ion-background-color, #fff); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnavailablePage {}
