import { Mi9v8Credentials } from './mi9v8-credentials';

/** Further credentials by provider; held in memory only. */
export interface CredentialExtras {
  mi9v8?: Mi9v8Credentials;
}

/** What readers of the held extras see: nothing in it can be written from outside. */
export interface ReadonlyCredentialExtras {
  readonly mi9v8?: Readonly<Mi9v8Credentials>;
}
