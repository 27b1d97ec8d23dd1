import { TokenResponse } from '@openid/appauth';

/** What the OpenID client reports to its listeners. */
export enum AuthActionType {
  SignInSuccess = 'Sign In Success',
  SignInFailed = 'Sign In Failed',
  SignOutSuccess = 'Sign Out Success',
  SignOutFailed = 'Sign Out Failed',
  LoadTokenFromStorageSuccess = 'Get Token From Storage Success',
  LoadTokenFromStorageFailed = 'Get Token From Storage Failed',
  LoadUserInfoFailed = 'Load User Info Failed',
}

export interface AuthAction {
  action: AuthActionType;
  /** A readable reason for a failure; never a token or an address with one. */
  error?: string;
  tokenResponse?: TokenResponse;
}

export type AuthActionListener = (action: AuthAction) => void;
