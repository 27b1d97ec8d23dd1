import { badRequest } from '../../http/input';
import { SandboxState } from '../../state/sandbox-state';
import { LoyaltyCard } from '../../types/loyalty-card';
import { PunchCardSeed } from '../../types/loyalty-programme';
import { PlatformUser } from '../../types/platform-user';

/** The loyalty record of a card; a card the loyalty system has not seen yet starts empty. */
export function loyaltyCardOf(state: SandboxState, cardNumber: string): LoyaltyCard {
  const found = state.findCard(cardNumber);
  if (found) return found;
  const card: LoyaltyCard = {
    CardNumber: cardNumber,
    CustomerCode: '',
    Segments: [],
    Holder: null,
  };
  state.loyaltyCards.push(card);
  return card;
}

/** The loyalty record of a member's own card (the loyalty card, else the rewards card). */
export function memberCardOf(state: SandboxState, user: PlatformUser): LoyaltyCard | undefined {
  const number = user.LoyaltyCardID || user.ZPCardID;
  return number ? state.findCard(number) : undefined;
}

/** Segment and account ids match by their digits: 7300 and "7300" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) =>
    typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  return text(a) !== '' && text(a) === text(b);
}

export function hasSegment(card: LoyaltyCard, id: unknown): boolean {
  return card.Segments.some((s) => sameId(s.SegmentId, id));
}

export function addSegment(card: LoyaltyCard, id: number): void {
  if (!hasSegment(card, id)) card.Segments.push({ SegmentId: id });
}

export function removeSegment(card: LoyaltyCard, id: number): void {
  card.Segments = card.Segments.filter((s) => !sameId(s.SegmentId, id));
}

/** A segment or account id of a body: a whole number, or digits as text. */
export function requireSegmentId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  throw badRequest(`${name} must be a whole number.`);
}

export function findPunchCard(state: SandboxState, id: unknown): PunchCardSeed | undefined {
  return state.loyaltyProgramme.PunchCards.find((p) => sameId(p.Id, id));
}
