import {
  isFailedAnswer,
  readRecord,
  readRecordOrNull,
  textField,
  unreadableAnswer,
} from '../core/http/read-answer';
import { isRecord } from '../core/models/is-record';
import { readUser } from '../services/user/user-answer-readers';
import { ApiTokenInfo } from './models/api-token-info';
import { LoginResponse } from './models/login-response';

function checkedTokenInfo(info: Record<string, unknown>, url: string): ApiTokenInfo {
  const token = info['AccessToken'];
  if (typeof token !== 'string' || token === '') throw unreadableAnswer(url);
  return { ...info, AccessToken: token, Name: textField(info, 'Name', url) ?? '' };
}

/** A newly issued token: the token text must be there. */
export function readApiTokenInfo(answer: unknown, url: string): ApiTokenInfo {
  return checkedTokenInfo(readRecord<Record<string, unknown>>(answer, url), url);
}

/** A token check: none for a token the server does not know. */
export function readValidatedToken(answer: unknown, url: string): ApiTokenInfo | null {
  const info = readRecordOrNull<Record<string, unknown>>(answer, url);
  return info === null ? null : checkedTokenInfo(info, url);
}

/**
 * The sign-in answer. A refusal (no user or no token) keeps its `Message`; a user or token of
 * the wrong shape fails readably.
 */
export function readLoginResponse(answer: unknown, url: string): LoginResponse {
  if (answer === null || answer === undefined || answer === '') return {};
  if (!isRecord(answer) || isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  const user = answer['User'];
  return {
    User: user === null || user === undefined ? null : readUser(user, url),
    Token: textField(answer, 'Token', url),
    Message: textField(answer, 'Message', url),
  };
}
