/*
 * Gets a shopper's token over plain HTTP, with no page involved: the deployment config supplies
 * the application's credentials, these obtain an anonymous token, and that token authorises the
 * login.
 */
import { APIRequestContext, expect } from '@playwright/test';

const API = '/v6/nuv/api';

/** Signs a sandbox shopper in over the wire, as the app does, and returns the shopper's token. */
export async function signInOverApi(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<{ token: string; userId: number }> {
  const settings = await (await request.get('/config/deployment.json')).json();
  const anonymous = await request.post(`${API}/tokens/${settings.production.APIComsumerKey}`, {
    data: {
      Username: settings.production.APIUserName,
      Password: settings.production.APIPassword,
    },
  });
  const { AccessToken } = await anonymous.json();
  // The body is the bare password as a JSON string, so abc goes out with double quotes around it;
  // the email travels in the query.
  const login = await request.post(`${API}/login`, {
    params: { un: email },
    headers: { 'X-JxaAccessToken': AccessToken, 'Content-Type': 'application/json' },
    data: JSON.stringify(password),
  });
  expect(login.ok(), 'sandbox sign-in').toBeTruthy();
  const answer = await login.json();
  return { token: answer.Token, userId: answer.User.UserID };
}
