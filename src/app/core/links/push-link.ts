/** What the link of a push message asks the app to do. */
export type PushLink =
  | { kind: 'none' }
  /** An in-app route. */
  | { kind: 'route'; path: string }
  /** A web address for the system browser. */
  | { kind: 'external'; url: string }
  /** A link the app does not open. */
  | { kind: 'ignored' };
