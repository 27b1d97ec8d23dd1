/** The storage key of the step record; both checkout flows and the cart page use it. */
export const CHECKOUT_STEP_KEY = 'queryParamsCheckout';
