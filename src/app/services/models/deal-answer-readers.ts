import { HttpErrorResponse } from '@angular/common/http';
import { readRecordList, readRecordOrNull, unreadableAnswer } from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { CardBalance } from './card-balance';
import { CardRewardsInfo } from './card-rewards-info';
import { CardSummary } from './card-summary';
import { CouponLoad } from './coupon-load';
import { DepartmentCategory } from './department-category';
import { OfferSaleItem } from './offer-sale-item';
import { ProductUpcEntry } from './product-upc-entry';
import { RawCoupon } from './raw-coupon';
import { RawOffer } from './raw-offer';

/** What an offer asked for by its code reads as when the platform has none. */
export const NO_OFFER_MESSAGE = 'This offer is not available.';
/** What an offer code that cannot be a path segment reads as. */
export const INVALID_OFFER_CODE_MESSAGE = 'That offer code is not valid.';

/** Kinds of field value a reader accepts; absent (null, undefined) always fits. */
type FieldKind = 'text' | 'number' | 'code' | 'amount' | 'flag' | 'list' | 'texts' | 'category';

const FITS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  // Codes and ids come as texts or numbers.
  code: (v) => typeof v === 'string' || typeof v === 'number',
  amount: (v) => typeof v === 'number' || typeof v === 'string',
  flag: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  texts: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
  category: isCategory,
};

function isCategory(value: unknown): boolean {
  if (typeof value === 'string') return true;
  if (!isRecord(value)) return false;
  const name = value['CategoryName'];
  return name === null || name === undefined || typeof name === 'string';
}

function fits(record: Record<string, unknown>, kinds: Record<string, FieldKind>): boolean {
  return Object.entries(kinds).every(([field, kind]) => {
    const value = record[field];
    return value === null || value === undefined || FITS[kind](value);
  });
}

function categoriesFit(value: unknown): boolean {
  return !Array.isArray(value) || value.every((item) => item === null || isCategory(item));
}

const OFFER_FIELDS: Record<string, FieldKind> = {
  IsAdded: 'flag',
  Brand: 'text',
  CpnCode: 'code',
  CpnType: 'text',
  Cats: 'list',
  Description: 'text',
  ExpDate: 'text',
  Id: 'code',
  ImgFile: 'text',
  NumSaving: 'amount',
  RedeemText: 'code',
  TextSaving: 'text',
  Title: 'text',
  StrtDate: 'text',
  EndDate: 'text',
  Disclaimer: 'text',
  ShoppingListId: 'number',
  OfferId: 'code',
  ListUPC: 'texts',
};

const COUPON_FIELDS: Record<string, FieldKind> = {
  Id: 'code',
  Cats: 'list',
  Categories: 'list',
  CpnCode: 'code',
  ExpDate: 'text',
  StrtDate: 'text',
  EndDate: 'text',
  ExternalOfferId: 'code',
  CpnType: 'text',
  Disclaimer: 'text',
  Brand: 'text',
  Description: 'text',
  Title: 'text',
  TextSaving: 'text',
  NumSaving: 'amount',
  ImgFile: 'text',
  IsAdded: 'flag',
  OfferTypeDesc: 'text',
  externalOfferId: 'code',
  primaryCategory: 'category',
  loyaltyAccountId: 'code',
  endDate: 'text',
  displayEffDate: 'text',
  displayEndDate: 'text',
  verbiageDisclaimer: 'text',
  verbiageBrand: 'text',
  verbiageDetails: 'text',
  verbiageTitle: 'text',
  discountAmount: 'amount',
  imageFileName: 'text',
  offerTypeDesc: 'text',
};

function isRawCoupon(record: Record<string, unknown>): boolean {
  return (
    fits(record, COUPON_FIELDS) &&
    categoriesFit(record['Cats']) &&
    categoriesFit(record['Categories'])
  );
}

/** A list of the platform's offers; none is an empty list. */
export function readRawOffers(answer: unknown, url: string): RawOffer[] {
  const list = readRecordList<Record<string, unknown>>(answer, url);
  if (!list.every((offer) => fits(offer, OFFER_FIELDS))) throw unreadableAnswer(url);
  return list as RawOffer[];
}

/** One offer of the platform; none stays none. */
export function readRawOffer(answer: unknown, url: string): RawOffer | null {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url);
  if (record && !fits(record, OFFER_FIELDS)) throw unreadableAnswer(url);
  return record as RawOffer | null;
}

/** A list of coupons of either shape; none is an empty list. */
export function readRawCoupons(answer: unknown, url: string): RawCoupon[] {
  const list = readRecordList<Record<string, unknown>>(answer, url);
  if (!list.every(isRawCoupon)) throw unreadableAnswer(url);
  return list as RawCoupon[];
}

/** A card's coupon loads; none is an empty list. */
export function readCouponLoads(answer: unknown, url: string): CouponLoad[] {
  return readRecordList<CouponLoad>(answer, url);
}

/** The department categories; none is an empty list. */
export function readDepartmentCategories(answer: unknown, url: string): DepartmentCategory[] {
  const list = readRecordList<Record<string, unknown>>(answer, url);
  if (!list.every((c) => fits(c, { CategoryName: 'text', Priority: 'number' }))) {
    throw unreadableAnswer(url);
  }
  return list as DepartmentCategory[];
}

/** An offer's sale item; none stays none. */
export function readOfferSaleItem(answer: unknown, url: string): OfferSaleItem | null {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url);
  if (record && !fits(record, { ListUPC: 'texts' })) throw unreadableAnswer(url);
  return record as OfferSaleItem | null;
}

/** A list of UPC codes (texts or numbers, read as texts); none is an empty list. */
export function readUpcCodes(answer: unknown, url: string): string[] {
  if (answer === null || answer === undefined || answer === '') return [];
  if (!Array.isArray(answer) || !answer.every(FITS.code)) throw unreadableAnswer(url, answer);
  return answer.map(String);
}

/** The participating products of a deal; none is an empty list. */
export function readProductUpcList(answer: unknown, url: string): ProductUpcEntry[] {
  const list = readRecordList<Record<string, unknown>>(answer, url);
  if (!list.every((entry) => FITS.code(entry['ProductId']))) throw unreadableAnswer(url);
  return list as unknown as ProductUpcEntry[];
}

/** A card summary; none stays none. */
export function readCardSummary(answer: unknown, url: string): CardSummary | null {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url);
  if (!record) return null;
  const listsFit = ['Segments', 'MemberAccounts'].every((field) => {
    const value = record[field];
    return value === null || value === undefined || (Array.isArray(value) && value.every(isRecord));
  });
  if (!listsFit) throw unreadableAnswer(url);
  return record as CardSummary;
}

/** A card's rewards information; none stays none. */
export function readCardRewardsInfo(answer: unknown, url: string): CardRewardsInfo | null {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url);
  const kinds: Record<string, FieldKind> = {
    CoffeeBalance: 'number',
    PeLaBalance: 'number',
    // The Double Up balances come as numbers or numeric texts.
    DUFBAvailableBalance: 'amount',
    DUFBExpBalance: 'amount',
  };
  if (record && !fits(record, kinds)) throw unreadableAnswer(url);
  return record as CardRewardsInfo | null;
}

/** A balance; none stays none. */
export function readCardBalance(answer: unknown, url: string): CardBalance | null {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url);
  if (record && !fits(record, { Balance: 'amount' })) throw unreadableAnswer(url);
  return record as CardBalance | null;
}

/** The failure of an offer asked for by a code the platform does not know ("no record"). */
export function noOfferRecord(url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 200,
    statusText: 'no record',
    url,
    error: { Message: NO_OFFER_MESSAGE },
  });
}

/** The failure of an offer code that is refused before any request is made. */
export function invalidOfferCode(): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 400,
    statusText: 'Bad Request',
    error: { Message: INVALID_OFFER_CODE_MESSAGE },
  });
}
