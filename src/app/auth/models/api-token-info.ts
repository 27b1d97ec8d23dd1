/** Answer of "/tokens/{key}" and "/tokens/validate". */
export interface ApiTokenInfo {
  /** The token text. */
  AccessToken: string;
  /** The account the token was issued to. */
  Name: string;
}
