/** The hosted payment could not be run or gave no result; it carries no HTTP error body. */
export class PaymentGatewayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentGatewayError';
  }
}
