import { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { badRequest, requireId, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SEED_DIR } from '../../state/seed-data';
import { BagLine, StoredBag } from '../../types/online-order-records';
import { bagWire } from './bag-wire';

/** The bag page's seed: bags of a few shoppers, each at one store. */
interface BagPageSeed {
  bags: Omit<StoredBag, 'ListId'>[];
}

function loadBagPageSeed(dir = SEED_DIR): BagPageSeed {
  // Our own checked-in seed; its shape is `BagPageSeed`.
  return JSON.parse(readFileSync(join(dir, 'online-order-bags.json'), 'utf8')) as BagPageSeed;
}

/**
 * Bags of the bag page's browser tests, until the next reset (control API):
 * - "POST /online-order/bags" {keep?: line ids}: the shoppers of data/online-order-bags.json get
 *   those bags (lines, or only the lines kept; note) at their stores, in place of what they held;
 * - "GET /online-order/bags/:userId/:storeId": the shopper's bag at the store as the bag API
 *   sends it, with each line's substitution flag; 404 when there is none.
 */
export async function bagSeedControlRoutes(app: FastifyInstance): Promise<void> {
  const { onlineOrders } = app.sandbox;
  const seed = loadBagPageSeed();

  app.post('/online-order/bags', async (request) => {
    const body =
      request.body === undefined || request.body === null ? {} : requireRecord(request.body);
    const keep = body['keep'];
    if (keep !== undefined && (!Array.isArray(keep) || !keep.every((id) => Number.isInteger(id)))) {
      throw badRequest('keep must be a list of line ids.');
    }
    const kept = (line: BagLine) => keep === undefined || (keep as number[]).includes(line.ItemId);
    const placed = seed.bags.map((wanted) => {
      const bag = onlineOrders.start(wanted.UserId, wanted.StoreId);
      bag.Note = wanted.Note;
      bag.Items = structuredClone(wanted.Items)
        .filter(kept)
        .map((line) => ({ ...line, ListId: bag.ListId }));
      return { UserId: bag.UserId, StoreId: bag.StoreId, ListId: bag.ListId };
    });
    return { bags: placed };
  });

  app.get<{ Params: { userId: string; storeId: string } }>(
    '/online-order/bags/:userId/:storeId',
    async (request) => {
      const userId = requireId(request.params.userId, 'The user id');
      const storeId = requireId(request.params.storeId, 'The store id');
      const bag = onlineOrders.bagOf(userId, storeId);
      if (!bag) throw new SandboxHttpError(404, 'There is no such bag.');
      return bagWire(bag);
    },
  );
}
