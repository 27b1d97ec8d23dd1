/*
 * Changes chosen fields of a stored user in place and lists the stored feedbacks, both from the
 * shared sandbox state. Each answer is a deep copy, so it stays as it was when taken even if the
 * live record changes afterwards.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, optionalBoolean, requireId, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

type UserParams = { Params: { id: string } };

const PHONE_FIELDS = ['Phone', 'CellPhone'] as const;

/** Shopper fields a browser test sets before a journey, and the support requests received. */
export async function userControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  // { IsPwdTemporary?, Phone?, CellPhone? }: only the fields given change ("" clears a phone).
  app.post<UserParams>('/users/:id/fields', async (request) => {
    const user = state.users.get(requireId(request.params.id, 'The user id'));
    if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
    const body = requireRecord(request.body);
    const known = new Set<string>(['IsPwdTemporary', ...PHONE_FIELDS]);
    const unknown = Object.keys(body).filter((field) => !known.has(field));
    // Checked before the first write, so a body with a misspelt name such as "phone" gets 400 and
    // leaves the user as it was.
    if (unknown.length > 0) throw badRequest(`Unknown fields: ${unknown.join(', ')}.`);
    const temporary = optionalBoolean(body['IsPwdTemporary'], 'IsPwdTemporary');
    // Only undefined means "not given": a false in the body is still stored.
    if (temporary !== undefined) user.IsPwdTemporary = temporary;
    for (const field of PHONE_FIELDS) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== 'string') throw badRequest(`${field} must be a text.`);
      user[field] = value;
    }
    return structuredClone(user);
  });

  app.get('/feedbacks', async () => ({ feedbacks: structuredClone(state.feedbacks) }));
}
