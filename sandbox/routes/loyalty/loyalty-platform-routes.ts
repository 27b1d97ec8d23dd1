/*
 * Registers four routes over the sandbox's loyalty state, two that read and two that write. Each
 * calls `requireOwnCard` before it touches that state. The reads answer with deep copies, so
 * nothing done to an answer can reach the stored data. The writes check their input first and only
 * then fetch the member's record with `loyaltyCardOf` and change it in place.
 */
import { FastifyInstance } from 'fastify';
import { requireOwnCard } from '../../auth/require-own-card';
import { badRequest, requireRecord } from '../../http/input';
import { onlyQueryNames, queryText } from '../platform/deal-access';
import {
  addSegment,
  loyaltyCardOf,
  removeSegment,
  requireSegmentId,
  sameId,
} from './loyalty-member';

type CardParams = { Params: { card: string } };

/**
 * The platform's loyalty calls of a member's own card: club and programme balances, punch cards,
 * joining a segment (starting a punch card) and setting a reward account's points.
 */
export async function loyaltyPlatformRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  // The Double Up Food Bucks balances come only with `includedPoint=true`.
  app.get<CardParams & { Querystring: { includedPoint?: unknown } }>(
    '/cards/:card/rewards',
    async (request, reply) => {
      onlyQueryNames(request.query, ['includedPoint']);
      const flag = queryText(request.query.includedPoint, 'includedPoint');
      if (flag !== undefined && flag !== 'true' && flag !== 'false') {
        throw badRequest('includedPoint must be true or false.');
      }
      const { card } = requireOwnCard(request, request.params.card);
      const info = state.findCard(card)?.RewardsInfo;
      // A card without club or programme records answers empty, as the platform does.
      if (!info) return reply.code(200).send();
      // Without the copy, the two deletes below would strip the fields from the stored record, and
      // a later call with `includedPoint=true` could not return them.
      const answer = structuredClone(info);
      if (flag !== 'true') {
        delete answer.DUFBAvailableBalance;
        delete answer.DUFBExpBalance;
      }
      return answer;
    },
  );

  app.get<{ Querystring: { card?: unknown } }>('/coupons/estickers', async (request) => {
    onlyQueryNames(request.query, ['card']);
    // Called for its check alone: the result is dropped, because the list comes from the programme
    // and does not depend on the card.
    requireOwnCard(request, queryText(request.query.card, 'card'));
    return structuredClone(state.loyaltyProgramme.PunchCards);
  });

  app.post<CardParams>('/loyalty/segment/card/:card', async (request) => {
    const { card } = requireOwnCard(request, request.params.card);
    const body = requireRecord(request.body);
    const segment = requireSegmentId(body['SegmentId'], 'SegmentId');
    const deleted = body['IsDeleted'];
    // Strictly a boolean, since the text "false" is truthy and would take the removal branch.
    if (typeof deleted !== 'boolean') throw badRequest('IsDeleted must be true or false.');
    const record = loyaltyCardOf(state, card);
    if (deleted) removeSegment(record, segment);
    else addSegment(record, segment);
    return true;
  });

  app.put('/loyalty/member-account/update', async (request) => {
    const body = requireRecord(request.body);
    const { card } = requireOwnCard(request, body['CardId']);
    const accountId = requireSegmentId(body['RewardAccountId'], 'RewardAccountId');
    const points = body['Points'];
    // JSON such as 1e999 parses to Infinity, which passes the type and sign tests, so finiteness
    // is tested as well.
    if (typeof points !== 'number' || !Number.isFinite(points) || points < 0) {
      throw badRequest('Points must be a number of 0 or more.');
    }
    const record = loyaltyCardOf(state, card);
    // `??=` puts a new list on the record itself, so the push below lands in the state and not in
    // a temporary array.
    const accounts = (record.MemberAccounts ??= []);
    const account = accounts.find((a) => sameId(a.AccountId, accountId));
    // The balance is replaced, not added to: sending 50 for an account that holds 200 leaves 50.
    if (account) account.Balance = points;
    else accounts.push({ AccountId: accountId, Balance: points, DataType: 'Units' });
    return { CardId: card, RewardAccountId: accountId, Points: points };
  });
}
