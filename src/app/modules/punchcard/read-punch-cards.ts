/*
 * Turns an unknown answer into punch cards by checking the known fields of each record, and throws
 * one error for the whole list if a single card does not fit.
 */
import { readRecordList, unreadableAnswer } from '../../core/http/read-answer';
import { PunchCard } from './punch-card';

const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string';
const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * Fields not named here are not checked, and they stay on the card.
 */
const FIELDS: Record<string, (value: unknown) => boolean> = {
  Title: isText,
  Description: isText,
  TextSaving: isText,
  ImageFile: isText,
  ExpirationDate: isText,
  Segment: isId,
  MemberAccount: isId,
  QuantityLimit: isNumber,
  ReferenceID: isId,
  CouponCode: isId,
};

/** The punch cards; none is an empty list, a card of the wrong shape fails readably. */
export function readPunchCards(answer: unknown, url: string): PunchCard[] {
  const list = readRecordList<Record<string, unknown>>(answer, url);
  // The loose comparison lets both null and undefined pass, so every field may be missing.
  const fits = (card: Record<string, unknown>) =>
    Object.entries(FIELDS).every(([field, check]) => card[field] == null || check(card[field]));
  if (!list.every(fits)) throw unreadableAnswer(url);
  return list as PunchCard[];
}
