/** A mail the sandbox would have sent. */
export interface OutboxMail {
  id: number;
  time: string;
  to: string;
  subject: string;
  text: string;
}
