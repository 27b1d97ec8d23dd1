/*
 * Runs the same set of placement faults against both checkouts and compares what the screen says
 * with what the platform holds. Each Flow hides one checkout's paths, helpers and state endpoint,
 * so the test body is written once and runs for each pair of flow and fault. A cell's reached flag
 * decides the path: either the order went through and must be confirmed at once, or it did not,
 * and a retry must place it without a second payment.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CHECKOUT_PATH, overlayGone, topAlert } from './helpers/checkout.flow';
import {
  confirmation as classicConfirmation,
  gatewayState,
  placeOrderButton as classicPlaceOrder,
  toPaymentStep as toClassicPayment,
} from './helpers/checkout-pay.flow';
import {
  confirmation as v8Confirmation,
  placeOrderButton as v8PlaceOrder,
  readyToPay,
  saveCard,
  V8_API,
} from './helpers/checkout-v8.flow';
import { FaultSpec, SandboxClient } from './helpers/sandbox-client';
import { ANA, BEN } from './helpers/shell.flow';

test.use({ viewport: { width: 390, height: 844 } });

/** One checkout flow as these cells drive it. */
interface Flow {
  name: string;
  placePath: string;
  /**
   * Brings the page to a payment step that can be submitted and returns it; placeOrder then finds
   * the button inside that result.
   */
  ready(page: Page, request: APIRequestContext, sandbox: SandboxClient): Promise<Locator>;
  placeOrder(payment: Locator): Locator;
  confirmation(page: Page): Promise<unknown>;
  /** Orders the platform placed, and the payments that stand or were taken. */
  held(request: APIRequestContext): Promise<{ orders: number; payments: number }>;
}

const FLOWS: Flow[] = [
  {
    name: 'classic',
    placePath: `${CHECKOUT_PATH}/order`,
    ready: (page, request) => toClassicPayment(page, request, ANA),
    placeOrder: classicPlaceOrder,
    confirmation: classicConfirmation,
    held: async (request) => {
      const { orders, checkouts } = await gatewayState(request, ANA.id);
      // Payments are counted on open checkouts and on placed orders alike. A payment that moves
      // from one to the other when the order is placed therefore leaves the sum at 1, while a
      // second payment would make it 2.
      const open = checkouts.reduce((sum, c) => sum + c.paymentCount, 0);
      return {
        orders: orders.length,
        payments: open + orders.reduce((s, o) => s + o.paymentCount, 0),
      };
    },
  },
  {
    name: 'V8',
    placePath: `${V8_API}/Order/place-order`,
    ready: async (page, request, sandbox) => {
      // The card is saved before the page is opened, so that it can be offered at the payment
      // step.
      await saveCard(request);
      return readyToPay(page, request, sandbox);
    },
    placeOrder: v8PlaceOrder,
    confirmation: v8Confirmation,
    held: async (request) => {
      const res = await request.get(`/__sandbox/v8-checkout?userId=${BEN.id}`);
      const body = (await res.json()) as {
        orders: { paymentCount: number }[];
        checkouts: { paymentCount: number }[];
      };
      const open = body.checkouts.reduce((sum, c) => sum + c.paymentCount, 0);
      return {
        orders: body.orders.length,
        payments: open + body.orders.reduce((s, o) => s + o.paymentCount, 0),
      };
    },
  },
];

/** Faults of the placement: those that never reach the platform, and those that do. */
const CELLS: { name: string; fault: Omit<FaultSpec, 'path'>; reached: boolean }[] = [
  { name: 'a 500', fault: { status: 500 }, reached: false },
  { name: 'a malformed answer', fault: { malformed: true }, reached: false },
  { name: 'a "Status":"Failed" answer', fault: { statusFailed: true }, reached: true },
  { name: 'a slow answer', fault: { delay: 3000 }, reached: true },
];

for (const flow of FLOWS) {
  test.describe(`${flow.name} placement faults`, () => {
    test.describe.configure({ timeout: 90_000 });
    test.beforeEach(({ pageGuard }) => {
      // The pattern covers the whole API path and applies to both flows, as this setup is shared.
      pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
      pageGuard.allow(/status of 500 /);
    });

    for (const cell of CELLS) {
      test(`${cell.name}: the screen says what the platform did, and a retry pays nothing more`, async ({
        page,
        request,
        sandbox,
      }) => {
        const payment = await flow.ready(page, request, sandbox);
        // The cell's fields are spread last, so they add to the path and the single use set here.
        // The type bars a cell from setting its own path.
        await sandbox.fault({ method: 'POST', path: flow.placePath, times: 1, ...cell.fault });
        await flow.placeOrder(payment).click();
        // Despite the odd or late answer the order exists, so the confirmation must follow with no
        // alert and no retry. Returning here keeps the test from placing a second order.
        if (cell.reached) {
          await flow.confirmation(page);
          expect(await flow.held(request)).toEqual({ orders: 1, payments: 1 });
          return;
        }
        const alert = topAlert(page);
        await expect(alert).toContainText('Oh No!', { timeout: 15_000 });
        // The payment was made before the placement failed, so the platform holds one payment and
        // no order at this point.
        expect(await flow.held(request)).toEqual({ orders: 0, payments: 1 });
        await alert.getByRole('button', { name: 'OK' }).click();
        await overlayGone(page);
        await flow.placeOrder(payment).click();
        await flow.confirmation(page);
        // The order count goes from 0 to 1 while the payments stay at 1, which shows that the
        // retry paid nothing more.
        expect(await flow.held(request)).toEqual({ orders: 1, payments: 1 });
      });
    }
  });
}
