/** A mail for the person to look over and send from their own mail app. */
export interface Mail {
  readonly recipient: string;
  readonly subject: string;
  readonly body: string;
}
