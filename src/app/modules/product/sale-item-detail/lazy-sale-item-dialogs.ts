import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { LazyLoadRecovery } from '../../../core/routing/lazy-load-recovery.service';

/**
 * The dialogs' injector of a host that shows sale-item cards without the product area, made
 * once on the first opening, with the dialogs' code.
 */
@Injectable()
export class LazySaleItemDialogs {
  private readonly area = inject(EnvironmentInjector);
  private readonly recovery = inject(LazyLoadRecovery);
  private injector: EnvironmentInjector | null = null;

  async injectorForDialogs(): Promise<EnvironmentInjector> {
    const code = await this.recovery.load(() => import('./sale-item-dialogs.code'));
    this.injector ??= code.saleItemDialogsInjector(this.area);
    return this.injector;
  }
}
