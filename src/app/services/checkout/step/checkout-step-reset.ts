import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { CHECKOUT_STEP_KEY } from './checkout-step-key';

/**
 * Removes the step record with its payment when a session ends. Apart from `CheckoutStepStore`
 * so that the app's root can do it without the checkout's code in the first download.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutStepReset {
  private readonly storage = inject(KeyValueStore);

  /** A failure is logged, never thrown. */
  async forget(): Promise<void> {
    await this.storage.remove(CHECKOUT_STEP_KEY).catch((error: unknown) => {
      console.error('Removing the checkout step failed', error);
    });
  }
}
