/** Answer of the token calls. */
export interface ApiTokenInfo {
  AccessToken: string;
  Name: string;
}

/** A platform token the sandbox issued; `userId` is null for the anonymous account. */
export interface TokenRecord {
  token: string;
  name: string;
  userId: number | null;
  issuedAt: string;
}
