import { Mi9v8Credentials } from './mi9v8-credentials';

/** Further credentials by provider; held in memory only. */
export interface CredentialExtras {
  mi9v8?: Mi9v8Credentials;
}
