/** What a custom-scheme or dynamic link asks the app to do. */
export type AppLink =
  /** Nothing: an empty link. */
  | { kind: 'none' }
  /** The pickup detail of the order with this redemption code (none when the link has no `r`). */
  | { kind: 'pickup'; redemptionCode: string | null }
  /** A sign-in or sign-out redirect for the OpenID client. */
  | { kind: 'openid'; url: string }
  /** An in-app route, "/" followed by the link's route. */
  | { kind: 'route'; path: string }
  /** A link the app does not open. */
  | { kind: 'ignored' };
