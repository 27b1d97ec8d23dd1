import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import {
  CardElement,
  CardElementOptions,
  CardForm,
  CardFormSetupResult,
  CardFormTokenResult,
} from './card-form';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { CardFormAdapter } from './card-form.adapter';
import { readSetupResult, readTokenResult } from './card-form-messages';
import { FramedCardElement } from './framed-card-element';

function framed(element: CardElement): FramedCardElement {
  if (!(element instanceof FramedCardElement)) throw new Error('Not a card element of this form');
  return element;
}

/** The browser implementation: the card page framed on the app's origin, spoken to by messages. */
@Injectable()
export class FramedCardFormAdapter implements CardFormAdapter {
  private readonly injector = inject(EnvironmentInjector);
  private readonly win = inject(DOCUMENT).defaultView as Window;

  create(publishableKey: string): CardForm {
    const { injector, win } = this;
    return {
      elements: () => ({
        create: (_kind: 'card', options: CardElementOptions) =>
          new FramedCardElement(win, injector, publishableKey, options.hidePostalCode),
      }),
      createToken: async (element): Promise<CardFormTokenResult> =>
        readTokenResult(await framed(element).request('token')),
      confirmCardSetup: async (clientSecret, data): Promise<CardFormSetupResult> =>
        readSetupResult(await framed(data.payment_method.card).request('setup', { clientSecret })),
    };
  }
}
