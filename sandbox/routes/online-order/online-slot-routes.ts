import { FastifyInstance } from 'fastify';
import { badRequest, requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { storeToday, storeZone } from '../../state/store-clock';
import { OnlineOrderStore } from '../../types/online-order-records';
import { pickingSlots, PickingSlot, serviceOfSlot, storeIdOfSlot } from './online-slot-calendar';
import { onlineStore, storeOffers } from './online-store-view';

function instant(value: unknown, name: string): number {
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) throw badRequest(`${name} must be an ISO date-time.`);
  return at;
}

/** The store's calendar day of an instant, "YYYY-MM-DD". */
function storeDay(at: number, store: OnlineOrderStore): string {
  return storeToday(at, storeZone(store)).toISOString().slice(0, 10);
}

/** Picking slots, made per request from each store's today (the sandbox's store clock). */
export async function onlineSlotRoutes(app: FastifyInstance): Promise<void> {
  const { state, storeClock, onlineCheckout } = app.sandbox;
  const booked = (id: number) => onlineCheckout.bookedOn(id);

  const slotsFor = (storeId: unknown, serviceId: unknown): [OnlineOrderStore, PickingSlot[]] => {
    const store = onlineStore(state, requireId(storeId, 'storeId'));
    if (!store) throw new SandboxHttpError(404, 'The store does not exist.');
    const service = requireId(serviceId, 'serviceId');
    if (!storeOffers(store, service)) return [store, []];
    return [store, pickingSlots(store, service, storeClock.now(), booked)];
  };
  const starts = (slot: PickingSlot) => Date.parse(slot.StartSlotTime);

  // Slots starting in the window.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/SlotPicking/GetSlotPickingByDateRange',
    async (request) => {
      const q = request.query;
      const from = instant(q['fromDate'], 'fromDate');
      const to = instant(q['toDate'], 'toDate');
      const [, slots] = slotsFor(q['storeId'], q['serviceId']);
      return {
        Status: 'Success',
        SlotPickings: slots.filter((s) => starts(s) >= from && starts(s) < to),
      };
    },
  );

  // Slots starting on the store's calendar day of `pickingDate`.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/SlotPicking/GetSlotPickingByDate',
    async (request) => {
      const q = request.query;
      const at = instant(q['pickingDate'], 'pickingDate');
      const [store, slots] = slotsFor(q['storeId'], q['serviceId']);
      const day = storeDay(at, store);
      return {
        Status: 'Success',
        SlotPickings: slots.filter((s) => storeDay(starts(s), store) === day),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/SlotPicking/GetSlotPickingById/:id', async (request) => {
    const id = request.params.id;
    if (!/^\d{1,15}$/.test(id)) throw badRequest('The slot id must be a whole number.');
    // A slot an order was booked into stays readable after its day.
    const booked = app.sandbox.onlineOrders.orderSlot(Number(id));
    return { Status: 'Success', SlotPicking: booked ?? slotById(app, Number(id)) ?? null };
  });
}

/** A slot of this run by its id, with the orders booked on it; none when gone or unknown. */
export function slotById(app: FastifyInstance, id: number): PickingSlot | undefined {
  const { state, storeClock, onlineCheckout } = app.sandbox;
  const store = onlineStore(state, storeIdOfSlot(id));
  if (!store) return undefined;
  // Any service but take-out gets the same calendar.
  const service = serviceOfSlot(id) ?? 0;
  return pickingSlots(store, service, storeClock.now(), (slot) =>
    onlineCheckout.bookedOn(slot),
  ).find((s) => s.Id === id);
}
