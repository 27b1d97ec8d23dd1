import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { badRequest, isRecord, requireRecord, requireText } from '../../http/input';

/** The catalogue ids the deployment file hands the app (`CATALOGID` of each block). */
function catalogueIds(settings: Record<string, unknown>): Set<string> {
  const ids = new Set<string>();
  for (const block of Object.values(settings)) {
    if (isRecord(block) && typeof block['CATALOGID'] === 'string') ids.add(block['CATALOGID']);
  }
  return ids;
}

/** A count sent as the text the app setting holds (a number is taken too). */
function adCount(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,3}$/.test(text.trim())) {
    throw badRequest('maxNumberOfAds must be a whole number.');
  }
  return Number(text.trim());
}

/** The app's ads API (`WqAdsAPIUrl`): sponsored products for a search term. */
export async function adsApi(app: FastifyInstance): Promise<void> {
  const { state, deployment } = app.sandbox;
  const known = catalogueIds(deployment.settings);
  app.addHook('preHandler', requirePlatformToken);

  app.post('/inventory/GetCitrusAds', async (request) => {
    const body = requireRecord(request.body);
    if (body['pageType'] !== 'Search') throw badRequest('pageType must be "Search".');
    const catalogId = requireText(body['catalogId'], 'catalogId').trim();
    if (!known.has(catalogId)) throw badRequest('catalogId is not a catalogue of the ads service.');
    for (const field of ['customerId', 'sessionId']) {
      if (body[field] !== undefined && body[field] !== null && typeof body[field] !== 'string') {
        throw badRequest(`${field} must be a text.`);
      }
    }
    const term = body['searchTerm'];
    if (typeof term !== 'string') throw badRequest('searchTerm must be a text.');
    const max = adCount(body['maxNumberOfAds']);
    const ads = state.sponsoredAds[term.trim().toLowerCase()] ?? [];
    return { Data: { Ads: ads.slice(0, max).map((ad) => ({ ...ad })) }, Message: null };
  });
}
