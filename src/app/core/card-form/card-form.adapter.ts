import { Injectable } from '@angular/core';
import { CardForm } from './card-form';
import { FramedCardFormAdapter } from './framed-card-form.adapter';

/**
 * Makes the card form of a publishable key. The browser implementation frames the card page, so
 * number, expiry and code never reach the app; tests provide `FakeCardFormAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: FramedCardFormAdapter })
export abstract class CardFormAdapter {
  abstract create(publishableKey: string): CardForm;
}
