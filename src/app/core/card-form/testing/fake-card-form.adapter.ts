import { Injectable } from '@angular/core';
import {
  CardElement,
  CardElementOptions,
  CardForm,
  CardFormChange,
  CardFormSetupResult,
  CardFormTokenResult,
} from '../card-form';
import { CardFormAdapter } from '../card-form.adapter';

/** One card element of the fake: where it was mounted, whether it was destroyed. */
export class FakeCardElement implements CardElement {
  mountedIn: HTMLElement | null = null;
  destroyed = false;
  private readonly handlers: ((change: CardFormChange) => void)[] = [];

  constructor(readonly options: CardElementOptions) {}

  mount(target: HTMLElement): void {
    this.mountedIn = target;
  }

  on(_event: 'change', handler: (change: CardFormChange) => void): void {
    this.handlers.push(handler);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Plays a change of the input; with a message, an invalid one. */
  change(errorMessage?: string): void {
    const change: CardFormChange = errorMessage ? { error: { message: errorMessage } } : {};
    for (const handler of this.handlers) handler(change);
  }
}

/**
 * Test double of the card form: `tokenResult` and `setupResult` are what the next calls give
 * (a function that throws plays a call that cannot start); every key, element and secret is kept.
 */
@Injectable()
export class FakeCardFormAdapter extends CardFormAdapter {
  readonly keys: string[] = [];
  readonly elements: FakeCardElement[] = [];
  readonly setupSecrets: string[] = [];
  tokenCalls = 0;
  tokenResult: () => Promise<CardFormTokenResult> = async () => ({
    token: { card: { brand: 'Visa', last4: '4242', exp_month: 4, exp_year: 2031 } },
  });
  setupResult: () => Promise<CardFormSetupResult> = async () => ({});

  get element(): FakeCardElement | undefined {
    return this.elements.at(-1);
  }

  create(publishableKey: string): CardForm {
    this.keys.push(publishableKey);
    return {
      elements: () => ({
        create: (_kind: 'card', options: CardElementOptions) => {
          const element = new FakeCardElement(options);
          this.elements.push(element);
          return element;
        },
      }),
      createToken: () => {
        this.tokenCalls++;
        return this.tokenResult();
      },
      confirmCardSetup: (secret) => {
        this.setupSecrets.push(secret);
        return this.setupResult();
      },
    };
  }
}
