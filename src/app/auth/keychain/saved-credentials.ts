/** Keychain item holding the credentials of the last typed sign-in. */
export const SAVED_CREDENTIALS_KEY = 'VantorKvV50';

/** How the sign-in credentials were obtained: typed (null), or read back after Face or Touch ID. */
export type CredentialMethod = 'face' | 'touch' | null;

/** The sign-in credentials, as the sign-in page holds them and the keychain item stores them. */
export interface SavedCredentials {
  username: string;
  password: string;
  rememberme: boolean;
  method: CredentialMethod;
}

/** The item's text: always as typed credentials, whatever `method` the caller holds. */
export function serializeSavedCredentials(account: { username: string; password: string }): string {
  const saved: SavedCredentials = {
    username: account.username,
    password: account.password,
    rememberme: true,
    method: null,
  };
  return JSON.stringify(saved);
}

/** The credentials of an item's text, or null when it is not such an item. */
export function parseSavedCredentials(text: string | null | undefined): SavedCredentials | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { username, password } = record;
  if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
    return null;
  }
  return { username, password, rememberme: record['rememberme'] !== false, method: null };
}
