/*
 * Adds, changes and removes single lines in the bags that `onlineOrders` holds. Each route finds
 * the bag, by list id or by the line's own id, and passes it through `ownBag` before changing it.
 * An add resolves the variant in the catalogue, checks that it can be sold at the bag's store, and
 * stores a line whose unit price comes from `unitWithOptions`. Input is checked before the bag is
 * changed, so a refused request leaves its lines as they were.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import {
  badRequest,
  isRecord,
  optionalBoolean,
  optionalNullableText,
  requireId,
  requireIdValue,
  requireRecord,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { CatalogueOption, CatalogueVariant } from '../../types/online-order-catalogue';
import { BagLine, StoredBag } from '../../types/online-order-records';
import { OnlineCatalogue, variantPrice } from './online-catalogue';
import { onlineStore } from './online-store-view';
import { ONLINE_CATALOGUE } from './product-api';

/** Gift-card amounts the platform accepts. */
const GIFT_CARD_MIN = 5;
const GIFT_CARD_MAX = 500;

/**
 * `what` only fills the 404 text: a line id that belongs to no bag also arrives here as an
 * undefined bag, and is then reported as a missing bag line.
 */
function ownBag(request: FastifyRequest, bag: StoredBag | undefined, what: string): StoredBag {
  if (!bag) throw new SandboxHttpError(404, `The ${what} does not exist.`);
  if (request.platformSession?.userId !== bag.UserId) throw new SandboxHttpError(403, OTHER_USER);
  return bag;
}

function requireQuantity(value: unknown): number {
  // Nothing is converted: "2", 1.5 and 0 are all refused. As 0 is not accepted, an update cannot
  // empty a line; removal has its own route.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 999) {
    throw badRequest('quantity must be a whole number from 1 to 999.');
  }
  return value;
}

/**
 * Line writes of the bag API: add, change a quantity, remove. They apply in the order they
 * arrive; each line is priced from the catalogue (its options included), never from the
 * prices the app sends, except a gift card's chosen amount.
 */
export async function bagLineRoutes(app: FastifyInstance): Promise<void> {
  const { onlineOrders } = app.sandbox;
  const catalogue = ONLINE_CATALOGUE;

  app.post('/ShoppingItem/Add', async (request) => {
    const body = requireRecord(request.body);
    const bag = ownBag(
      request,
      onlineOrders.bagById(requireIdValue(body['listId'], 'listId')),
      'bag',
    );
    if (requireIdValue(body['storeId'], 'storeId') !== bag.StoreId) {
      throw badRequest('The bag belongs to another store.');
    }
    const found = catalogue.variant(requireIdValue(body['referenceId'], 'referenceId'));
    // The variant is found by its own id, so `masterId` serves as a cross-check that the app means
    // the product which holds it.
    if (!found || found.product.Id !== requireIdValue(body['masterId'], 'masterId')) {
      throw badRequest('The product has no such variant.');
    }
    const { product, variant } = found;
    // `includes` compares object identity, so `variantsAt` has to return the same variant objects
    // that `catalogue.variant` finds; copies would be refused here.
    if (
      !catalogue.variantsAt(product, onlineStore(app.sandbox.state, bag.StoreId)).includes(variant)
    ) {
      throw badRequest('The variant is not sold at this store.');
    }
    if (variant.IsOutOfStock || !variant.IsAvailable) {
      throw badRequest('The variant cannot be ordered now.');
    }
    const quantity = requireQuantity(body['quantity']);
    const serviceId = requireIdValue(body['serviceId'], 'serviceId');
    const price =
      product.ProductType === 'GiftCard' ? giftCardAmount(body['price']) : variantPrice(variant);
    // Only null counts as having no price; a price of 0 passes.
    if (price === null) throw badRequest('The variant has no price.');
    const options = optionText(body['options']);
    const optionIds = optionalNullableText(body['optionIds'], 'optionIds') ?? null;
    const note = optionalNullableText(body['note'], 'note') ?? null;
    const collection = body['collectionId'];
    const taxRate = body['TaxRate'];
    // The line is a snapshot of the catalogue at this moment. Checkout later reads `IsAvailable`,
    // `IsOutOfStock` and the prices from the line, not from the catalogue. `Price` is the unit
    // price without options and `PriceTotal` the unit price with them; despite its name it is not
    // multiplied by the quantity, which `bagWire` and checkout do themselves.
    const line: BagLine = {
      ...onlineOrders.newLineIds(),
      ListId: bag.ListId,
      MasterId: product.Id,
      ReferenceId: String(variant.Id),
      CollectionId:
        collection === null || collection === undefined
          ? null
          : requireIdValue(collection, 'collectionId'),
      CollectionName: optionalNullableText(body['collectionName'], 'collectionName') ?? null,
      CategoryNames: product.Categories.map((c) => c.Name),
      ServiceId: serviceId,
      ItemType: product.ProductType,
      ProductName: product.Name,
      ItemName: variant.Name,
      Upc: variant.Upc,
      UnitOfItem: product.Unit,
      ImageUrl: product.ResizedImageUrl || product.ImageUrl,
      Quantity: quantity,
      Note: note,
      Price: price,
      PriceTotal: unitWithOptions(catalogue, variant, price, options),
      Options: options,
      OptionIds: optionIds,
      Inventory: variant.Inventory,
      IsAvailable: variant.IsAvailable,
      IsOutOfStock: variant.IsOutOfStock,
      LeadTime: variant.LeadTime,
      DepositValue: variant.DepositValue,
      TaxRate: typeof taxRate === 'number' && taxRate >= 0 ? taxRate : 0,
    };
    // The options are priced while the line is being built, so an unknown option has already
    // thrown by now and the bag gains nothing.
    bag.Items.push(line);
    return { Status: 'Success', Message: null, ShoppingItemIds: [line.ItemId] };
  });

  app.put('/ShoppingItem/Update', async (request) => {
    const body = requireRecord(request.body);
    const itemId = requireIdValue(body['itemId'], 'itemId');
    // An update of a line the platform does not know is a bad request.
    const held = onlineOrders.bagOfLine(itemId);
    if (!held) throw badRequest('The bag line does not exist.');
    const bag = ownBag(request, held, 'bag line');
    // All three values are checked before the first assignment, so a bad `substitution` cannot
    // leave a new quantity behind.
    const quantity = requireQuantity(body['quantity']);
    const note = optionalNullableText(body['note'], 'note');
    const substitution = optionalBoolean(body['substitution'], 'substitution');
    // The cast relies on `bagOfLine` having returned the bag that holds this very line.
    const line = bag.Items.find((l) => l.ItemId === itemId) as BagLine;
    // No repricing is needed, because `PriceTotal` is kept per unit.
    line.Quantity = quantity;
    if (note !== undefined) line.Note = note;
    if (substitution !== undefined) line.Substitution = substitution;
    return { Status: 'Success', Message: null, ShoppingItemIds: [itemId] };
  });

  app.delete<{
    Params: { itemId: string };
    Querystring: { listId?: unknown; acrossItemId?: unknown };
  }>('/ShoppingItem/id/:itemId', async (request) => {
    const itemId = requireId(request.params.itemId, 'The line id');
    const bag = ownBag(request, onlineOrders.bagOfLine(itemId), 'bag line');
    const { listId, acrossItemId } = request.query;
    // `listId` is optional; when sent, it must name the bag that the line id led to.
    if (listId !== undefined && requireId(listId, 'listId') !== bag.ListId) {
      throw badRequest('The line belongs to another bag.');
    }
    if (acrossItemId !== undefined) requireId(acrossItemId, 'acrossItemId');
    bag.Items = bag.Items.filter((l) => l.ItemId !== itemId);
    return { Status: 'Success', Message: null };
  });
}

function giftCardAmount(value: unknown): number {
  // Text amounts are accepted, so "25" becomes 25. Blank text is left as it is, because
  // `Number('')` is 0; it then fails the type test below and gets the message about a number, not
  // the one about the range.
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount))
    throw badRequest('price must be a number.');
  // Both ends are allowed: 5 and 500 pass, 4.99 and 500.01 do not.
  if (amount < GIFT_CARD_MIN || amount > GIFT_CARD_MAX) {
    throw badRequest('The gift card amount must be from $5.00 to $500.00.');
  }
  return amount;
}

/** The option text as sent; it must be a JSON list of option sets. */
function optionText(value: unknown): string {
  // A missing value becomes an empty JSON list, so `unitWithOptions` can parse the result without
  // a special case.
  if (value === undefined || value === null || value === '') return '[]';
  if (typeof value !== 'string') throw badRequest('options must be a JSON text.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw badRequest('options must be a JSON text.');
  }
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) {
    throw badRequest('options must be a list of option sets.');
  }
  // The text itself is returned, not the parsed list, because the line stores it exactly as sent;
  // `unitWithOptions` parses it again.
  return value;
}

/**
 * The unit price with the chosen options: a set cut to one option is a choice; it adds the
 * option's amount, else its percentage of the price. An option the variant lacks is refused.
 */
function unitWithOptions(
  catalogue: OnlineCatalogue,
  variant: CatalogueVariant,
  price: number,
  text: string,
): number {
  // Percentages are taken from `price`, never from the running `unit`, so the order of the options
  // does not matter: a price of 20 with one option of 3 and another of 10 percent gives 20 + 3 + 2
  // = 25.
  let unit = price;
  const add = (option: CatalogueOption | undefined) => {
    if (!option) throw badRequest('The variant has no such option.');
    // Compared with null, so an amount of 0 still counts as an amount and the percentage is then
    // ignored.
    if (option.PriceModifier !== null) unit += option.PriceModifier;
    else if (option.PricePercentageModifier !== null) {
      unit += (price * option.PricePercentageModifier) / 100;
    }
  };
  // The cast holds because `optionText` has already refused anything but a list of records.
  for (const set of JSON.parse(text) as Record<string, unknown>[]) {
    const options = Array.isArray(set['Options']) ? set['Options'] : [];
    // A set that still lists several options, or none, counts as not chosen: it adds nothing and
    // is not refused.
    if (options.length === 1 && isRecord(options[0])) {
      add(catalogue.option(variant, set['Id'], options[0]['OptionId']));
    }
    // A cake step: each child set cut to one option is a choice; a message (option 0) is free.
    const children = Array.isArray(set['ChildOptionSets']) ? set['ChildOptionSets'] : [];
    for (const child of children) {
      const chosen = isRecord(child) && Array.isArray(child['Options']) ? child['Options'] : [];
      // Only a single chosen option with an id other than 0 gets past this line; if the catalogue
      // does not know it, `add` refuses the whole request.
      if (chosen.length !== 1 || !isRecord(chosen[0]) || chosen[0]['OptionId'] === 0) continue;
      add(catalogue.childOption(variant, set['Id'], child['OptionSetId'], chosen[0]['OptionId']));
    }
  }
  // Rounded once, at the end: 10.99 with 15 percent is 12.6385 and becomes 12.64.
  return Math.round(unit * 100) / 100;
}
