import { CardSummary } from '../../services/models/card-summary';
import { MemberAccount } from '../../services/models/member-account';
import { formatApiDate } from '../../services/reward/format-api-date';
import { PunchCard } from './punch-card';

/** Segment and account ids match by their digits: 7300 and "7300" are one id. */
function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
}

/** The summary as looked up by the punch cards: segment ids, and the accounts in order. */
export interface SummaryIndex {
  segments: ReadonlySet<string>;
  accounts: readonly MemberAccount[];
}

export function indexSummary(summary: CardSummary | null | undefined): SummaryIndex {
  return {
    segments: new Set((summary?.Segments ?? []).map((s) => idText(s?.SegmentId))),
    accounts: summary?.MemberAccounts ?? [],
  };
}

/** An API date as the card shows it, "M/DD/YY" (3/05/27); no date shows nothing. */
export function punchDisplayDate(apiDate: string | null | undefined): string {
  return formatApiDate(apiDate, 'M/DD/YY') ?? '';
}

function isMember(index: SummaryIndex, id: unknown): boolean {
  const text = idText(id);
  return text !== '' && index.segments.has(text);
}

/**
 * Derives a card's status and progress from the summary, in place: "new"; "earning" while the
 * member is in its `Segment` (with the progress of its account); "earned" once in `ReferenceID`;
 * "added" once in `CouponCode`. The later rule wins. `ExpirationDate` stays the API date.
 */
export function derivePunchCard(card: PunchCard, index: SummaryIndex): PunchCard {
  card.ExpStr = punchDisplayDate(card.ExpirationDate);
  card.status = 'new';
  if (isMember(index, card.Segment)) {
    card.status = 'earning';
    const goal = card.QuantityLimit ?? 0;
    const account = index.accounts.find(
      (a) => idText(a?.AccountId) !== '' && idText(a?.AccountId) === idText(card.MemberAccount),
    );
    const balance = account?.Balance || 0;
    card.Point = Math.min(balance, goal);
    card.progress = goal ? Math.round((card.Point / goal) * 100) : 0;
    if (account?.DataType === 'Currency') {
      card.QuantityLimitTxt = `$${Math.floor(goal)}`;
      card.PointTxt = `$${Math.floor(card.Point)}`;
      card.startTxt = '$0';
    }
  }
  if (isMember(index, card.ReferenceID)) card.status = 'earned';
  if (isMember(index, card.CouponCode)) card.status = 'added';
  return card;
}

/** Every card of a load, in server order, derived from one summary. */
export function derivePunchCards(
  cards: PunchCard[],
  summary: CardSummary | null | undefined,
): PunchCard[] {
  const index = indexSummary(summary);
  return cards.map((card) => derivePunchCard(card, index));
}

/** The style variables of the "pc-progress" ring: 151 at 0 %, 57 at 100 %. */
export function ringStyle(progress: number | null | undefined): Record<string, string> {
  const value = progress ?? 0;
  return { '--progress': String(value), '--dash-offset': String(151 - 0.94 * value) };
}

/** The three figures on the ring: start, centre (the progress value), end (the goal). */
export function ringFigures(card: PunchCard): { start: string; centre: string; end: string } {
  return {
    start: card.startTxt ?? '0',
    centre: card.PointTxt ?? String(card.Point ?? 0),
    end: card.QuantityLimitTxt ?? String(card.QuantityLimit ?? 0),
  };
}
