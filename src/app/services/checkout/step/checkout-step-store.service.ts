import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { CHECKOUT_STEP_KEY } from './checkout-step-key';
import { CheckoutStepReset } from './checkout-step-reset';
import { CheckoutStepState } from './checkout-step-state';

export { CHECKOUT_STEP_KEY } from './checkout-step-key';

/** Where each flow starts over when a later step finds no record. */
export type CheckoutFlowRoot = '/checkout' | '/checkoutV8';

function isStepState(value: unknown): value is CheckoutStepState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record that holds no more than a payment carries no step to go on from. */
function holdsStep(state: CheckoutStepState): boolean {
  return Object.keys(state).some((key) => key !== 'payment');
}

/**
 * The step record that carries a checkout from step to step. It holds addresses and phone
 * numbers, so it is removed at sign-out. A payment held in it outlives the steps' own writes
 * and a fresh start from the cart: only its owner clears it, or sign-out.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutStepStore {
  private readonly storage = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly reset = inject(CheckoutStepReset);

  /** The record, or null when there is none (or it cannot be read). */
  async read<TOrder = unknown, TAddress = unknown>(): Promise<CheckoutStepState<
    TOrder,
    TAddress
  > | null> {
    try {
      const value = await this.storage.get<unknown>(CHECKOUT_STEP_KEY);
      return isStepState(value) ? (value as CheckoutStepState<TOrder, TAddress>) : null;
    } catch (error) {
      console.error('Reading the checkout step failed', error);
      return null;
    }
  }

  /**
   * The record a later step needs. Reached without one (a reload, a link), the shopper is sent
   * back to step 1 of the flow and null is returned.
   */
  async readForStep<TOrder = unknown, TAddress = unknown>(
    flowRoot: CheckoutFlowRoot,
  ): Promise<CheckoutStepState<TOrder, TAddress> | null> {
    const state = await this.read<TOrder, TAddress>();
    if (state && holdsStep(state)) return state;
    await this.router.navigateByUrl(flowRoot, { replaceUrl: true }).catch(() => false);
    return null;
  }

  /**
   * Replaces the whole record; callers wait for it before navigating. A held payment is kept
   * unless the state names its own `payment` (null clears it).
   */
  async write<TOrder, TAddress>(state: CheckoutStepState<TOrder, TAddress>): Promise<void> {
    const { payment: given, ...steps } = state;
    const payment = 'payment' in state ? given : (await this.read())?.payment;
    await this.storage.set(CHECKOUT_STEP_KEY, payment ? { ...steps, payment } : steps);
  }

  /** Sets or clears the held payment, leaving the steps as they are. */
  async setPayment(payment: CheckoutStepState['payment']): Promise<void> {
    const state = (await this.read()) ?? {};
    const { payment: _old, ...steps } = state;
    if (payment) await this.storage.set(CHECKOUT_STEP_KEY, { ...steps, payment });
    else if (holdsStep(steps)) await this.storage.set(CHECKOUT_STEP_KEY, steps);
    else await this.storage.remove(CHECKOUT_STEP_KEY);
  }

  /**
   * Starts the steps afresh; a failure is logged, never thrown. A held payment stays: the
   * platform still holds it for this checkout.
   */
  async remove(): Promise<void> {
    try {
      const payment = (await this.read())?.payment;
      if (payment) await this.storage.set(CHECKOUT_STEP_KEY, { payment });
      else await this.storage.remove(CHECKOUT_STEP_KEY);
    } catch (error) {
      console.error('Removing the checkout step failed', error);
    }
  }

  /** Removes the record with its payment (sign-out); a failure is logged, never thrown. */
  forget(): Promise<void> {
    return this.reset.forget();
  }
}
