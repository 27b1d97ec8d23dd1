/**
 * The parts of a failed request that the alerts read. `HttpErrorResponse` fits it, and so do
 * the failures that services build themselves with the server's refusal as `statusText`.
 */
export interface HttpFailure {
  status?: number;
  statusText?: string;
  /** The parsed error body. */
  error?: unknown;
}
