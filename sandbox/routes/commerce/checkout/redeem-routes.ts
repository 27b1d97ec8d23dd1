/*
 * Serves the points side of the classic checkout: the shopper's balance and spending, the lines
 * that can be redeemed, and the change of how many units of a line are paid with points. Each
 * route recomputes the lines from the current cart and `checkout.redeemed`, so both reads show
 * what the post stored. The post makes its checks before it writes, so a refusal leaves the
 * earlier choice standing.
 */
import { FastifyInstance } from 'fastify';
import { badRequest } from '../../../http/input';
import { queryValue } from '../cart-query';
import { checkoutParty } from './checkout-party';
import { CheckoutRefusal } from './checkout-refusal';
import { pointsUsed, redeemableLines } from './redeem-book';

/** Paying cart lines with rewards points. */
export async function redeemRoutes(app: FastifyInstance): Promise<void> {
  const { state, classicCheckout } = app.sandbox;
  const balanceOf = (card: string) => classicCheckout.seed.points[card] ?? 0;

  app.get('/checkout/redeem/points', async (request) => {
    const { card, cart, checkout } = checkoutParty(request);
    const used = pointsUsed(redeemableLines(state, cart, checkout));
    return {
      TotalPoints: balanceOf(card),
      PointsUsed: used.points,
      Savings: Math.round(used.savings * 100) / 100,
    };
  });

  app.get('/checkout/redeem/products', async (request) => {
    const { cart, checkout } = checkoutParty(request);
    return { RedeemableCartItems: redeemableLines(state, cart, checkout) };
  });

  // The quantity is the new number of units paid with points, not a step.
  app.post('/checkout/redeem/product', async (request) => {
    const { card, cart, checkout } = checkoutParty(request);
    const key = queryValue(request, 'itemKey');
    const text = queryValue(request, 'quantity');
    if (typeof text !== 'string' || !/^\d{1,4}$/.test(text)) {
      throw badRequest('quantity must be a whole number.');
    }
    const quantity = Number(text);
    const lines = redeemableLines(state, cart, checkout);
    const line = lines.find((l) => l.Product.ItemKey === key);
    if (!line) throw new CheckoutRefusal(400, 'That item cannot be redeemed with points.');
    if (quantity > line.QuantityInCart) {
      throw new CheckoutRefusal(400, 'You cannot redeem more units than are in your cart.');
    }
    // A negative maximum means no cap. With a maximum of 1, quantity 2 is refused while 0 and 1
    // pass.
    if (line.MaxRedeemableQuantity >= 0 && quantity > line.MaxRedeemableQuantity) {
      throw new CheckoutRefusal(
        400,
        `You can redeem at most ${line.MaxRedeemableQuantity} of this item.`,
      );
    }
    // The line's own points are left out because the new quantity replaces the old one. With a
    // balance of 500, 200 used by other lines and 150 per unit, 2 units need exactly 500 and pass;
    // 3 need 650 and fail.
    const others = pointsUsed(lines.filter((l) => l !== line)).points;
    if (others + quantity * line.PointsNeededForRedemption > balanceOf(card)) {
      throw new CheckoutRefusal(400, 'You do not have enough points.');
    }
    // Zero removes the key; `redeemableLines` reads a missing key as 0.
    if (quantity === 0) delete checkout.redeemed[line.Product.ItemKey];
    else checkout.redeemed[line.Product.ItemKey] = quantity;
    return true;
  });
}
