import { isRecord } from '../../../core/models/is-record';
import { SponsoredAd } from './sponsored-ad';
import { SponsoredAdsAnswer } from './sponsored-ads-answer';

function readAd(value: unknown): SponsoredAd | null {
  if (!isRecord(value)) return null;
  const id = value['Id'];
  const gtin = value['Gtin'];
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return { ...value, Id: String(id), Gtin: typeof gtin === 'string' ? gtin : String(gtin ?? '') };
}

/**
 * The ads of an answer, or null when it holds none: no `Data`, no `Ads`, an empty list, or the
 * empty text the back ends without ads answer. Entries without an id are dropped.
 */
export function readSponsoredAds(answer: unknown): SponsoredAdsAnswer | null {
  if (!isRecord(answer) || !isRecord(answer['Data'])) return null;
  const list = answer['Data']['Ads'];
  if (!Array.isArray(list)) return null;
  const ads = list.map(readAd).filter((ad): ad is SponsoredAd => ad !== null);
  return ads.length ? { Data: { Ads: ads } } : null;
}
