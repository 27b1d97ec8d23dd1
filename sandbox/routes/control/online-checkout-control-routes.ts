import { FastifyInstance } from 'fastify';
import { badRequest, optionalBoolean, requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SWITCHABLE_SETTINGS, SwitchableSetting } from '../online-order/online-checkout-book';
import { slotById } from '../online-order/online-slot-routes';

/**
 * Online-order checkout state for browser tests, until the next reset:
 * - "POST /store-clock" {now}: the stores' clock reads that ISO instant and runs on from it
 *   (pair it with `page.clock`, so the app and the slots agree on the day);
 * - "POST /online-order/settings" {IsSplitOrder?, AutoOpenPickingSlotDialog?}: order settings;
 * - "POST /online-order/slots/:id/fill": every place of a slot taken.
 */
export async function onlineCheckoutControlRoutes(app: FastifyInstance): Promise<void> {
  const { storeClock, onlineCheckout } = app.sandbox;

  app.post('/store-clock', async (request) => {
    const now = Date.parse(requireText(requireRecord(request.body)['now'], 'now'));
    if (Number.isNaN(now)) throw badRequest('now must be an ISO date-time.');
    storeClock.setNow(now);
    return { now: new Date(storeClock.now()).toISOString() };
  });

  app.post('/online-order/settings', async (request) => {
    const body = requireRecord(request.body);
    for (const key of Object.keys(body)) {
      if (!SWITCHABLE_SETTINGS.includes(key as SwitchableSetting)) {
        throw badRequest(`${key} is not switchable.`);
      }
    }
    for (const name of SWITCHABLE_SETTINGS) {
      const on = optionalBoolean(body[name], name);
      if (on !== undefined) onlineCheckout.switchSetting(name, on);
    }
    return { settings: onlineCheckout.settings(app.sandbox.onlineOrders.seed.settings) };
  });

  app.post<{ Params: { id: string } }>('/online-order/slots/:id/fill', async (request) => {
    const id = request.params.id;
    if (!/^\d{1,15}$/.test(id)) throw badRequest('The slot id must be a whole number.');
    const slot = slotById(app, Number(id));
    if (!slot) throw new SandboxHttpError(404, 'The slot does not exist.');
    onlineCheckout.book(slot.Id, slot.MaxOrder - slot.CurrentOrder);
    return slotById(app, slot.Id);
  });
}
