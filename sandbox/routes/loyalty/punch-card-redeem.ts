import { badRequest } from '../../http/input';
import { SandboxState } from '../../state/sandbox-state';
import { PunchCardSeed } from '../../types/loyalty-programme';
import { ALREADY_CLIPPED } from '../platform/deal-book';
import { addSegment, hasSegment, loyaltyCardOf, requireSegmentId } from './loyalty-member';

/**
 * Redeems an earned punch card: the body is the card as the app holds it, which must carry the
 * platform's own `ExpirationDate` (a display date such as "3/05/27" is refused). The member then
 * joins the card's `CouponCode` segment, which marks the reward as loaded.
 */
export function redeemPunchCard(
  state: SandboxState,
  cardNumber: string,
  punch: PunchCardSeed,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const date = body['ExpirationDate'];
  if (punch.ExpirationDate !== undefined && date !== punch.ExpirationDate) {
    throw badRequest(
      `ExpirationDate must be the punch card's API date (${punch.ExpirationDate}), not ${JSON.stringify(date ?? null)}.`,
    );
  }
  const card = loyaltyCardOf(state, cardNumber);
  if (punch.CouponCode !== undefined && hasSegment(card, punch.CouponCode)) {
    throw badRequest(ALREADY_CLIPPED);
  }
  if (punch.ReferenceID === undefined || !hasSegment(card, punch.ReferenceID)) {
    throw badRequest('This punch card has not been earned yet.');
  }
  addSegment(card, requireSegmentId(punch.CouponCode, 'The punch card CouponCode'));
  return { Id: body['Id'], IsAdded: true, CardId: cardNumber, Message: null };
}
