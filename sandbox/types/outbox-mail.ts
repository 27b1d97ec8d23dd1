/** A mail the sandbox would have sent. */
export interface OutboxMail {
  id: number;
  time: string;
  to: string;
  subject: string;
  text: string;
  /** The one address the mail asks the reader to open, if any. */
  link?: string;
}
