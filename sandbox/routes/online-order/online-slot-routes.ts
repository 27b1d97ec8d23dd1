import { FastifyInstance } from 'fastify';
import { badRequest, requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { pickingSlots, storeIdOfSlot } from './online-slot-calendar';
import { onlineStore, storeOffers } from './online-store-view';

function instant(value: unknown, name: string): number {
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) throw badRequest(`${name} must be an ISO date-time.`);
  return at;
}

/** Picking slots, made per request from each store's today in its own zone. */
export async function onlineSlotRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  const storeFor = (storeId: unknown, serviceId: unknown) => {
    const store = onlineStore(state, requireId(storeId, 'storeId'));
    if (!store) throw new SandboxHttpError(404, 'The store does not exist.');
    const service = requireId(serviceId, 'serviceId');
    return { store, offered: storeOffers(store, service) };
  };
  const starts = (slot: { StartSlotTime: string }) => Date.parse(slot.StartSlotTime);

  app.get<{ Querystring: Record<string, unknown> }>(
    '/SlotPicking/GetSlotPickingByDateRange',
    async (request) => {
      const q = request.query;
      const { store, offered } = storeFor(q['storeId'], q['serviceId']);
      const from = instant(q['fromDate'], 'fromDate');
      const to = instant(q['toDate'], 'toDate');
      const slots = offered ? pickingSlots(store) : [];
      return {
        Status: 'Success',
        SlotPickings: slots.filter((s) => starts(s) >= from && starts(s) < to),
      };
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    '/SlotPicking/GetSlotPickingByDate',
    async (request) => {
      const q = request.query;
      const { store, offered } = storeFor(q['storeId'], q['serviceId']);
      const from = instant(q['pickingDate'], 'pickingDate');
      const slots = offered ? pickingSlots(store) : [];
      return {
        Status: 'Success',
        SlotPickings: slots.filter((s) => starts(s) >= from && starts(s) < from + 86_400_000),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/SlotPicking/GetSlotPickingById/:id', async (request) => {
    const id = request.params.id;
    if (!/^\d{1,15}$/.test(id)) throw badRequest('The slot id must be a whole number.');
    const store = onlineStore(state, storeIdOfSlot(Number(id)));
    const slot = store ? pickingSlots(store).find((s) => s.Id === Number(id)) : undefined;
    return { Status: 'Success', SlotPicking: slot ?? null };
  });
}
