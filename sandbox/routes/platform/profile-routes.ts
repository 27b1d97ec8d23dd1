import { FastifyInstance, FastifyReply } from 'fastify';
import { requireOwnUserName } from '../../auth/require-user-name';
import { badRequest, isRecord } from '../../http/input';
import { requireJsonString } from '../../http/json-string-body';
import { platformTimestamp } from '../../state/timestamp';

type ProfileQuery = { Querystring: { username?: unknown } };

/** Opt-ins written one by one; each value arrives as "true" or "false". */
const FLAGS = new Set(['ReceiveEmail', 'ReceiveTextMessage', 'ReceivePostalMail']);

/** Single profile preferences and the interest club of the communication preferences. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<ProfileQuery>('/profile/InterestClub', async (request, reply) => {
    const user = requireOwnUserName(request, request.query.username);
    const text = state.interestClubs.get(user.UserID);
    // The record travels as its JSON text inside a JSON string; none gives an empty answer.
    if (text === undefined) return reply.code(200).send();
    return sendJsonString(reply, text);
  });

  app.put<ProfileQuery>('/profile/InterestClub', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const text = requireJsonString(request, 'the interest club record');
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      throw badRequest('The interest club record must be JSON text.');
    }
    if (!isRecord(record)) throw badRequest('The interest club record must be a JSON object.');
    state.interestClubs.set(user.UserID, text);
    return true;
  });

  app.put<ProfileQuery & { Params: { field: string } }>('/profile/:field', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const field = request.params.field;
    if (!FLAGS.has(field)) throw badRequest('There is no profile preference of that name.');
    const value = requireJsonString(request, 'the value');
    if (value !== 'true' && value !== 'false')
      throw badRequest('The value must be "true" or "false".');
    // The set admits only the three opt-in names, all flags of the record.
    user[field as 'ReceiveEmail' | 'ReceiveTextMessage' | 'ReceivePostalMail'] = value === 'true';
    user.LastUpdatedDate = platformTimestamp();
    return true;
  });
}

function sendJsonString(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}
