/*
 * Reads and stores one enrolment per user in `state.birthTreats`, keyed by `UserID`. Both routes
 * check the club type first and the user next, and what enrolling stores is what the read route
 * answers as `Details`.
 */
import { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/require-user';
import { requireOwnUserName } from '../../auth/require-user-name';
import { badRequest, requireRecord, requireText } from '../../http/input';

type ClubQuery = { Querystring: { type?: unknown } };

/** Loyalty clubs; the sandbox knows one, Birthday Treats. */
export async function loyaltyClubRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  function requireClub(type: unknown): void {
    if (requireText(type, 'The club type') !== 'BirthTreat') {
      throw badRequest('The club type must be "BirthTreat".');
    }
  }

  app.get<ClubQuery & { Params: { userId: string } }>('/loyalty/club/:userId', async (request) => {
    requireClub(request.query.type);
    const user = requireUser(request, request.params.userId);
    // `Details` is the JSON text of the family members; null while not enrolled.
    return {
      UserID: user.UserID,
      Type: 'BirthTreat',
      Details: state.birthTreats.get(user.UserID) ?? null,
    };
  });

  app.post<ClubQuery>('/loyalty/enrollclub', async (request) => {
    requireClub(request.query.type);
    const body = requireRecord(request.body);
    const user = requireOwnUserName(request, body['username'], 'username');
    const options = requireRecord(body['Options'], 'Options');
    const members = options['FamilyMembers'];
    if (typeof members !== 'string') throw badRequest('Options.FamilyMembers must be JSON text.');
    let list: unknown;
    try {
      list = JSON.parse(members);
    } catch {
      throw badRequest('Options.FamilyMembers must be JSON text.');
    }
    // Valid JSON need not be a list: "{}" or "5" parses without error and is turned away here,
    // while "[]" passes and counts as enrolled with no members.
    if (!Array.isArray(list)) throw badRequest('Options.FamilyMembers must hold a JSON list.');
    // The original text is kept, not the parsed list, so a read gives back exactly the characters
    // sent. Enrolling again replaces the earlier text.
    state.birthTreats.set(user.UserID, members);
    return true;
  });
}
