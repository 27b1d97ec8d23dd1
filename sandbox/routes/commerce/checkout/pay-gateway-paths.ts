/** `PayGatewayUrl` of the sandbox's deployment, on the app's own origin. */
export const PAY_GATEWAY = '/ecom';
export const FORM_PAGE = `${PAY_GATEWAY}/paymentgateway.html`;
export const MIDDLE_PAGE = `${PAY_GATEWAY}/paymentgatewaymiddle.html`;
export const CLOSE_PAGE = `${PAY_GATEWAY}/paymentgatewayclose.html`;
/** The payment provider's own pages (stand-ins for the provider's site). */
export const PROVIDER_PAGE = `${PAY_GATEWAY}/provider/hosted-payment.html`;
export const PROVIDER_RESULT = `${PAY_GATEWAY}/provider/hosted-payment-result`;
