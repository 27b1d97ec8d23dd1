import { User } from '../../core/models/user';

/** Answer of "/login". Without `User` the sign-in was refused and `Message` says why. */
export interface LoginResponse {
  User?: User | null;
  /** The shopper's platform API token. */
  Token?: string | null;
  Message?: string | null;
}
