import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { CheckoutStepState } from './checkout-step-state';

/** The storage key of the step record; both checkout flows and the cart page use it. */
export const CHECKOUT_STEP_KEY = 'queryParamsCheckout';

/** Where each flow starts over when a later step finds no record. */
export type CheckoutFlowRoot = '/checkout' | '/checkoutV8';

function isStepState(value: unknown): value is CheckoutStepState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The step record that carries a checkout from step to step. It holds addresses and phone
 * numbers, so it is removed at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutStepStore {
  private readonly storage = inject(KeyValueStore);
  private readonly router = inject(Router);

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
    if (state) return state;
    await this.router.navigateByUrl(flowRoot, { replaceUrl: true }).catch(() => false);
    return null;
  }

  /** Replaces the whole record; callers wait for it before navigating. */
  write<TOrder, TAddress>(state: CheckoutStepState<TOrder, TAddress>): Promise<void> {
    return this.storage.set(CHECKOUT_STEP_KEY, state);
  }

  /** Removes the record; a failure is logged, never thrown. */
  async remove(): Promise<void> {
    await this.storage.remove(CHECKOUT_STEP_KEY).catch((error: unknown) => {
      console.error('Removing the checkout step failed', error);
    });
  }
}
