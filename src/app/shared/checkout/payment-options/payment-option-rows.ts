/** A saved card as the payment choices show it; `key` is its radio's value. */
export interface PaymentCardRow {
  key: string;
  holder: string | null | undefined;
  number: string | null | undefined;
  expiration: string | null | undefined;
  /** The card brand's picture. */
  brand: string | null | undefined;
}

/**
 * A payment option as the choices show it: a way to pay (a radio with the value `key`) or an
 * add-on (a tick box). `message` is the option's markup, cleaned when bound.
 */
export interface PaymentOptionRow {
  key: string;
  name: string | null | undefined;
  message: string | null | undefined;
  addOn: boolean;
  checked: boolean;
}

/** A tick box of the add-on at `index` among the options, ticked or not. */
export interface AddOnToggle {
  index: number;
  checked: boolean;
}
