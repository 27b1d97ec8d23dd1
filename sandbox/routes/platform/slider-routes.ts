import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FastifyInstance } from 'fastify';
import { badRequest, requireText } from '../../http/input';
import { SEED_DIR } from '../../state/seed-data';

/** One content slide as the seed holds it: the platform's record and the stores it runs in. */
interface SeedSlide {
  Id: number;
  Title: string;
  SliderType: string;
  Link: string;
  LinkOut: boolean;
  SignOutLink: string;
  SignOutLinkOut: boolean;
  ImageMobileUrl: string;
  /** Store numbers the slide runs in; empty: every store. */
  StoreNumbers: number[];
}

// Our own checked-in seed; read once, the slides never change.
const SLIDES = JSON.parse(readFileSync(join(SEED_DIR, 'sliders.json'), 'utf8')) as SeedSlide[];

const NUMBER = /^\d{1,9}$/;

function requireNumber(value: unknown, name: string): number {
  if (typeof value !== 'string' || !NUMBER.test(value)) {
    throw badRequest(`${name} must be a whole number.`);
  }
  return Number(value);
}

/**
 * "GET /slider/items/active": the active slides of one type for the app's banner, narrowed to
 * the shopper's store (store number 0, no store, gets the slides of every store only).
 */
export async function sliderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/slider/items/active', async (request) => {
    const query = request.query;
    const type = requireText(query['type'], 'type');
    requireNumber(query['banner'], 'banner');
    const storeId = requireNumber(query['storeId'], 'storeId');
    requireNumber(query['storeBannerId'], 'storeBannerId');
    return SLIDES.filter(
      (slide) =>
        slide.SliderType === type &&
        (slide.StoreNumbers.length === 0 || slide.StoreNumbers.includes(storeId)),
    ).map(({ StoreNumbers: _stores, ...slide }) => slide);
  });
}
