/*
 * Exercises the sandbox's own answers over plain HTTP, without opening a page. The first test
 * signs one seeded user in and reuses that token for a permitted read, a forbidden one and, with
 * the header left out, an unauthenticated one.
 */
import { expect, test } from './fixtures';
import { signInOverApi } from './helpers/platform-api';

test.describe('the sandbox behaves like a careful server', () => {
  test('it takes the user from the token and refuses another user with 403', async ({
    request,
    sandbox,
  }) => {
    const [ana, ben] = await sandbox.users();
    const { token, userId } = await signInOverApi(request, ana.Email, ana.Password);
    const headers = { 'X-JxaAccessToken': token };

    const own = await request.get(`/v6/nuv/api/users/${userId}`, { headers });
    expect(own.status()).toBe(200);
    const record = await own.json();
    expect(record.Email).toBe(ana.Email);
    // Searching the whole serialised record catches the password under any field name or nesting.
    expect(JSON.stringify(record)).not.toContain(ana.Password);

    const other = await request.get(`/v6/nuv/api/users/${ben.UserID}`, { headers });
    expect(other.status()).toBe(403);
    expect((await other.json()).Message).toEqual(expect.any(String));

    const none = await request.get(`/v6/nuv/api/users/${userId}`);
    expect(none.status()).toBe(401);
  });

  test('bad input is answered with 400 and a JSON Message', async ({ request }) => {
    // A Buffer goes out byte for byte, so the parser really meets broken JSON.
    const res = await request.post('/v6/nuv/api/tokens/validate', {
      headers: { 'Content-Type': 'application/json' },
      data: Buffer.from('{not json'),
    });
    expect(res.status()).toBe(400);
    expect((await res.json()).Message).toEqual(expect.any(String));
  });
});
