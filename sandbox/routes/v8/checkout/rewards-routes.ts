/*
 * Shows a shopper's points and sets how many units of a reward a checkout redeems. The only stored
 * state is the checkout's `redeemed` map from reward id to units; points used, points left and
 * savings are recomputed from it on each read. A redeem request passes the card, reward, limit,
 * cart and points checks in turn before the map is written, and the cart event follows the write.
 */
import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../../auth/require-user';
import { badRequest, requireRecord, requireText } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { SandboxState } from '../../../state/sandbox-state';
import { PlatformUser } from '../../../types/platform-user';
import { cartAnswer, findCart } from '../../commerce/cart-book';
import { REDEEM_REWARDS, REWARD_POINTS, rewardSavings } from './redeem-catalogue';
import { V8Checkout } from './v8-checkout-types';
import { queryOf, requireV8StoreId, route, shopperOf } from './v8-checkout-wire';

/**
 * Rounds to whole cents and keeps two decimals, so 2.5 becomes "$2.50".
 */
const money = (n: number) => `$${(Math.round(n * 100) / 100).toFixed(2)}`;

/** The rewards card a request names must be the shopper's own. */
function requireOwnRewardsCard(user: PlatformUser, value: unknown, name: string): void {
  const card = typeof value === 'number' ? String(value) : value;
  if (typeof card !== 'string' || card.trim() === '') throw badRequest(`${name} is missing.`);
  // A user without a card on file is refused whatever the request names.
  if (!user.ZPCardID || card.trim() !== user.ZPCardID) throw new SandboxHttpError(403, OTHER_USER);
}

/**
 * Adds up the lines with the same UPC, so lines of 2 and 1 give 3; no cart gives 0.
 */
function cartQuantity(state: SandboxState, user: PlatformUser, storeId: string, upc: string) {
  const cart = findCart(state, 'v8', user.ExternalCustomerCardID, storeId);
  if (!cart) return 0;
  return cartAnswer(state, cart)
    .ShoppingCartItems.filter((l) => l.UPC === upc)
    .reduce((sum, l) => sum + l.Quantity, 0);
}

/**
 * Walks the catalogue rather than the map, so a reward not yet redeemed counts as 0. Two units of
 * RW-5006 and one of RW-5011 make 2 × 100 + 250 = 450.
 */
function pointsUsed(checkout: V8Checkout): number {
  return REDEEM_REWARDS.reduce(
    (sum, r) => sum + (checkout.redeemed[r.RewardId] ?? 0) * r.RedeemPoint,
    0,
  );
}

function rewardsAnswer(state: SandboxState, user: PlatformUser, checkout: V8Checkout) {
  const total = REWARD_POINTS[user.UserID] ?? 0;
  const used = pointsUsed(checkout);
  const items = REDEEM_REWARDS.map((r) => {
    // A product missing from the state does not drop the reward; it shows with an empty name and
    // image and a price of 0.
    const product = state.products.find((p) => p.UPC === r.Upc);
    const quantity = checkout.redeemed[r.RewardId] ?? 0;
    return {
      Upc: r.Upc,
      RewardId: r.RewardId,
      RedeemPoint: r.RedeemPoint,
      Quantity: quantity,
      Limit: r.Limit,
      Image: product?.DefaultImage ?? '',
      Name: product?.Name ?? '',
      OriginalPrice: product?.Price ?? 0,
      Title: r.Title,
    };
  });
  // A balance of 500 with 450 used leaves 50 available.
  return {
    TotalPoints: total,
    AvailablePoints: total - used,
    PointsUsed: used,
    Savings: money(rewardSavings(state.products, checkout.redeemed)),
    RedeemItems: items,
  };
}

/** Points and rewards of the checkout; a redeem write tells the shopper's feed the cart changed. */
export async function rewardsRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout, cartEvents } = app.sandbox;

  route(app, 'GET', '/Checkout/rewards', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    requireOwnRewardsCard(user, queryOf(request, 'cardNumber'), 'cardNumber');
    return rewardsAnswer(state, user, v8Checkout.checkoutOf(user.UserID, v8Id));
  });

  route(app, 'POST', '/Checkout/redeem', async (request) => {
    const user = shopperOf(state, request);
    const body = requireRecord(request.body);
    const { v8Id } = requireV8StoreId(state, body['StoreId'], 'StoreId');
    requireOwnRewardsCard(user, body['CardNumber'], 'CardNumber');
    const rewardId = requireText(body['RewardId'], 'RewardId').trim();
    const reward = REDEEM_REWARDS.find((r) => r.RewardId === rewardId);
    if (!reward) throw badRequest('There is no reward with that RewardId.');
    // The UPC adds no choice of its own; it has to agree with the reward id, so a mismatched pair
    // is refused.
    if (body['UPC'] !== reward.Upc) throw badRequest('UPC is not the product of that reward.');
    const quantity = body['Quantity'];
    // The quantity replaces the earlier one, it is not added to it; 0 withdraws the reward and
    // passes even when the cart is empty.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
      throw badRequest('Quantity must be a whole number of 0 or more (the new total).');
    }
    // A negative limit means no limit and skips this check, leaving the cart and the points as the
    // bounds.
    if (reward.Limit >= 0 && quantity > reward.Limit) {
      throw badRequest(`This reward can be redeemed at most ${reward.Limit} times.`);
    }
    if (quantity > cartQuantity(state, user, v8Id, reward.Upc)) {
      throw badRequest('You cannot redeem more units than your cart holds.');
    }
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    const before = checkout.redeemed[rewardId] ?? 0;
    // Only the difference is charged, as the earlier units are already in `pointsUsed`. With 500
    // points, going from 3 to 5 units of RW-5006 gives 300 + 2 × 100 = 500, which is just allowed;
    // 6 units would give 600 and be refused. Lowering the quantity makes the difference negative
    // and frees points.
    const used = pointsUsed(checkout) + (quantity - before) * reward.RedeemPoint;
    if (used > (REWARD_POINTS[user.UserID] ?? 0)) {
      throw badRequest('You do not have enough points for this reward.');
    }
    checkout.redeemed[rewardId] = quantity;
    const cart = findCart(state, 'v8', user.ExternalCustomerCardID, v8Id);
    // Redeeming does not alter the cart's lines, so the quantity sent is the current one; the
    // event goes out even if the redeemed number stayed the same.
    cartEvents.cartUpdated(user.UserID, {
      StoreId: v8Id,
      TotalQuantity: cart ? cartAnswer(state, cart).TotalQuantity : 0,
    });
    return true;
  });
}
