import { inject, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller for a component that injects it itself. It is not provided app-wide (its
 * provider would pull the modal into the first download); one provided above (a test's double)
 * is used as it is.
 */
export function provideModalController(): Provider {
  return {
    provide: ModalController,
    useFactory: () =>
      inject(ModalController, { skipSelf: true, optional: true }) ?? new ModalController(),
  };
}
