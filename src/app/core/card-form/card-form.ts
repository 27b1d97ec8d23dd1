/** What a change of the card input reports: an error while the input is invalid. */
export interface CardFormChange {
  error?: { message: string };
}

/** The card data a token call gives back: never the number, only its brand, end and expiry. */
export interface CardFormTokenCard {
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
}

export interface CardFormTokenResult {
  error?: { message: string };
  token?: { card: CardFormTokenCard };
}

export interface CardFormSetupResult {
  error?: { message: string };
}

export interface CardElementOptions {
  hidePostalCode: boolean;
  style?: Record<string, unknown>;
}

/** The card input: shown where it is mounted, reporting its changes. */
export interface CardElement {
  mount(target: HTMLElement): void;
  on(event: 'change', handler: (change: CardFormChange) => void): void;
  destroy(): void;
}

export interface CardElements {
  create(kind: 'card', options: CardElementOptions): CardElement;
}

/** One card form of a publishable key: its input, its token call and the card set-up. */
export interface CardForm {
  elements(): CardElements;
  createToken(element: CardElement): Promise<CardFormTokenResult>;
  confirmCardSetup(
    clientSecret: string,
    data: { payment_method: { card: CardElement } },
  ): Promise<CardFormSetupResult>;
}
