/*
 * Tests the custom cakes of the sandbox: how they are listed, how their options are seeded, and
 * how a configured cake is priced in the cart. Most tests load a cake variant through one helper
 * and walk its tree of steps, child sets and options with small accessors. The last test sends a
 * chosen configuration to the cart and reads it back from the shopping bag. The state is reset and
 * the shopper signed in before each test, so lines added to the cart do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

const PRODUCT = '/v6/product/api';
const CART = '/v6/cart/api';

type Json = Record<string, unknown>;

describe('online ordering: custom cakes', () => {
  let app: FastifyInstance;
  let ana: string;

  const asAna = (method: InjectOptions['method'], url: string, payload?: unknown) =>
    injectJson(app, {
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': ana },
    });
  // Checks the status itself, so tests that read the seed fail here and not on a missing property
  // further down.
  const detail = async (variantId: number) => {
    const { status, body } = await asAna(
      'GET',
      `${PRODUCT}/Product/variant/${variantId}/detail-at-store/101?systemServiceId=4`,
    );
    assert.equal(status, 200);
    return body as Json;
  };
  // The tree is variant, OptionSets (the steps), ChildOptionSets, then Options; an id at one level
  // says nothing about the ids at another.
  const stepsOf = (variant: Json) => variant['OptionSets'] as Json[];
  const childrenOf = (step: Json) => step['ChildOptionSets'] as Json[];
  const optionsOf = (set: Json) => set['Options'] as Json[];
  // Cuts each term down to set, option and operator, keeping the order. It needs a list to work
  // on, so a set without a condition must carry an empty one.
  const conditionOf = (set: Json) =>
    (set['DisplayCondition'] as Json[]).map((t) => [
      t['OptionSetId'],
      t['OptionId'],
      t['Operator'],
    ]);

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
  });
  after(() => app.close());

  it('lists the cakes of service 11 at Ana’s store, outside any collection', async () => {
    const { body } = await asAna(
      'POST',
      `${PRODUCT}/Product/search-product-with-cheapest-variant`,
      {
        keyword: '',
        filters: [
          { name: 'storeId', values: ['101'] },
          { name: 'serviceId', values: ['11'] },
        ],
        pageIndex: 1,
        pageSize: 10,
      },
    );
    const products = (body as Json)['Products'] as Json[];
    // The list must hold these two and nothing else, in this order.
    assert.deepEqual(
      products.map((p) => [p['ProductId'], p['ProductType']]),
      [
        [910, 'Visual'],
        [911, 'Visual'],
      ],
    );
  });

  it('seeds steps of swatches, a message and drop-downs, a master set and step conditions', async () => {
    const steps = stepsOf(await detail(9101));
    // Steps come in DisplayOrder, which differs from the order of their Ids: 4 stands second and 2
    // third. The indexes used below are list positions, so steps[2] is the step with Id 2 but
    // steps[1] is the one with Id 4.
    assert.deepEqual(
      steps.map((s) => [s['Id'], s['DisplayOrder'], childrenOf(s).map((c) => c['DisplayType'])]),
      [
        [1, 1, ['select']],
        [4, 2, ['select']],
        [2, 3, ['radio', 'radio', 'radio']],
        [3, 4, ['input']],
        [5, 5, ['select']],
      ],
    );
    const [theme, balloons, flowers] = childrenOf(steps[2]);
    assert.deepEqual(conditionOf(theme), []);
    // The balloons hang on option 21 and the flowers on option 22 of the same set, 621, so the two
    // depend on different choices in it.
    assert.deepEqual(conditionOf(balloons), [[621, 21, 'OR']]);
    assert.deepEqual(conditionOf(flowers), [[621, 22, 'AND']]);
    // OR between two flavours; AND, then a missing set (699) and the message set (631).
    assert.deepEqual(conditionOf(steps[1]), [
      [611, 2, 'OR'],
      [611, 3, 'AND'],
    ]);
    // The last term uses option 0, the same id the cart test gives to the typed message.
    assert.deepEqual(conditionOf(steps[4]), [
      [621, 21, 'AND'],
      [611, 2, 'OR'],
      [699, 1, 'OR'],
      [631, 0, 'AND'],
    ]);
    const message = childrenOf(steps[3])[0];
    assert.equal(message['IsRequired'], true);
    assert.equal(message['OptionSetId'], 631);
    // No set 699 anywhere in the variant.
    assert.ok(!steps.flatMap(childrenOf).some((c) => c['OptionSetId'] === 699));
  });

  it('prices options by amount and by percentage and gives them pictures of every kind', async () => {
    const steps = stepsOf(await detail(9101));
    const flavours = optionsOf(childrenOf(steps[0])[0]);
    // One of the two modifiers is null for each flavour. Vanilla's 0 is a real amount that adds
    // nothing, which is not the same as null.
    assert.deepEqual(
      flavours.map((o) => [o['DisplayName'], o['PriceModifier'], o['PricePercentageModifier']]),
      [
        ['Vanilla', 0, null],
        ['Chocolate', 3, null],
        ['Red Velvet', null, 10],
      ],
    );
    const decoration = childrenOf(steps[2]).flatMap(optionsOf);
    // A later option would replace an earlier one of the same name, so the names looked up here
    // need to be unique across the three child sets.
    const byName = new Map(decoration.map((o) => [o['DisplayName'], o]));
    assert.equal(byName.get('Balloons')?.['ExternalImageFileId'], 5);
    assert.equal(byName.get('Red')?.['ExternalImageFileId'], 1);
    assert.match(String(byName.get('Plain')?.['ResizedImageUrl']), /get-resized-image\/1\//);
    assert.equal(
      byName.get('Pink')?.['ResizedImageUrl'],
      byName.get('Flowers')?.['ResizedImageUrl'],
    );
  });

  it('hides the first step of the quarter sheet behind a set built after it', async () => {
    // The first step waits for option 3 of set 611, which belongs to the second step. Code that
    // works out visibility in one pass from the top has not met that set yet.
    const [first, second] = stepsOf(await detail(9102));
    assert.deepEqual([first['DisplayOrder'], second['DisplayOrder']], [1, 2]);
    assert.deepEqual(conditionOf(first), [[611, 3, 'AND']]);
    assert.equal(childrenOf(second)[0]['OptionSetId'], 611);
  });

  it('seeds the pair whose ids and names run together alike: 3/12 and 31/2, both Cherry', async () => {
    const [fruit] = stepsOf(await detail(9111));
    assert.equal(fruit['Id'], 7);
    // Joins step, child, option and name without a separator. Child 3 with option 12 gives 7+3+12
    // and child 31 with option 2 gives 7+31+2, both reading 7312Cherry, so such a key cannot tell
    // the two options apart.
    const cherry = (childId: number) => {
      const child = childrenOf(fruit).find((c) => c['Id'] === childId) as Json;
      const option = optionsOf(child).find((o) => o['DisplayName'] === 'Cherry') as Json;
      return `${fruit['Id']}${childId}${option['OptionId']}${option['DisplayName']}`;
    };
    assert.equal(cherry(3), '7312Cherry');
    assert.equal(cherry(31), '7312Cherry');
  });

  it('keeps a cake line’s options and optionIds as sent and prices its child choices', async () => {
    // Made into a text once, so the same string is sent and later compared; any reordering or
    // rewriting of the options by the cart would fail the lookup. The message contains tags to
    // show that they are kept as typed.
    const options = JSON.stringify([
      {
        Id: 1,
        OptionSetId: 601,
        ChildOptionSets: [{ Id: 11, OptionSetId: 611, Options: [{ OptionId: 2 }] }],
      },
      {
        Id: 3,
        OptionSetId: 603,
        ChildOptionSets: [
          { Id: 31, OptionSetId: 631, Options: [{ OptionId: 0, DisplayName: '<b>Hi</b>' }] },
        ],
      },
    ]);
    // The optionIds text is not derived from the options: 21 occurs nowhere in them. Getting it
    // back unchanged shows that the cart stores it as it came.
    const add = await asAna('POST', `${CART}/ShoppingItem/Add`, {
      listId: 7001,
      storeId: 101,
      masterId: 910,
      referenceId: 9101,
      quantity: 1,
      serviceId: 11,
      price: 24.5,
      options,
      optionIds: '21;31',
      TaxRate: 9.45,
      collectionId: null,
    });
    assert.equal(add.status, 200);
    const { body } = await asAna('GET', `${CART}/ShoppingBag/user/1001/store/101/service/11`);
    const items = ((body as Json)['ShoppingBag'] as Json)['Items'] as Json[];
    // Matches on the options as well as the product, so another line for the same cake would not
    // be picked by mistake.
    const line = items.find((i) => i['MasterId'] === 910 && i['Options'] === options) as Json;
    assert.equal(line['OptionIds'], '21;31');
    // The price sent is 24.5 and option 2 adds 3, which makes 27.5 for a quantity of one; the
    // message option adds nothing.
    assert.equal(line['PriceTotal'], 27.5);
    // Set 611 is known but option 99 is not part of it, so the add is refused rather than priced
    // without the choice.
    const unknown = await asAna('POST', `${CART}/ShoppingItem/Add`, {
      listId: 7001,
      storeId: 101,
      masterId: 910,
      referenceId: 9101,
      quantity: 1,
      serviceId: 11,
      options: JSON.stringify([
        { Id: 1, ChildOptionSets: [{ OptionSetId: 611, Options: [{ OptionId: 99 }] }] },
      ]),
    });
    assert.equal(unknown.status, 400);
  });
});
