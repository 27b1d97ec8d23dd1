/** Texts of the card page's error codes; an unknown code has none. */
export const PAYMENT_MESSAGES: Readonly<Record<string, string>> = {
  CardDeclined: 'Your card was declined. Please use another card.',
  CardExpired: 'Your card has expired. Please use another card.',
  InvalidCvv: 'The security code of your card is not right.',
};
