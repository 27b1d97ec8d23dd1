import { User } from './user';

/** A platform token and whose it is: none for an anonymous token. */
export interface AuthResult {
  Token: string;
  User: User | null;
}
