/*
 * Sends writes the sandbox has to refuse, mostly paired with a snapshot of the stored carts, list
 * lines and favourite lines taken before and compared after. One app serves the whole run, while
 * its data and both shoppers' tokens are renewed before each test, so no test relies on what
 * another wrote. Requests go through `asAna` or `asBen`, which add the shopper's headers. The
 * table-driven groups register one test per row. Where a limit is tested, a write just inside it
 * follows, to show that the refusal came from the limit and not from a broken request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { TEXT_LIMITS } from '../http/input';
import {
  ANA,
  BEN,
  GATEWAY,
  injectJson,
  shopperToken,
  startSandbox,
  V8,
} from './support/test-sandbox';

type Json = Record<string, unknown>;
type Cart = Json & { ShoppingCartItems: Json[] };

const API = '/v6/nuv/api';
/**
 * The writes that must succeed use these ids, so the records have to exist again after `resetAll`.
 */
const ANA_LIST = 3001;
const ANA_LINE = 40001;
const ANA_FAVORITES = 3901;
const ANA_CART_LINE = 80001;
const BEN_CART_LINE = 80101;
/** A V8 item sold by the unit, not in Ben's cart yet. */
const ITEM = '000410005041';

let app: FastifyInstance;
let anaToken: string;
let benV8: string;

const call = (options: InjectOptions) => injectJson(app, options);
/**
 * The headers come after the spread, so they replace any the request brings. The token is read
 * when the call is made, which lets the tables hold this function before a token exists.
 */
const asAna = (options: InjectOptions) =>
  call({ ...options, headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'Online' } });
const asBen = (options: InjectOptions) => call({ ...options, headers: { accesstoken: benV8 } });

/** What the sandbox holds, to prove a refused write left it as it was. */
const snapshot = () =>
  JSON.stringify({
    carts: app.sandbox.state.carts,
    lines: [...app.sandbox.state.listLines.values()],
    favorites: [...app.sandbox.state.favoriteLines.values()],
  });

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  // The reset comes first, so both tokens are issued against the data the test will run on.
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
  benV8 = app.sandbox.state.issueV8Token(BEN.UserID).token;
});
after(async () => {
  await app.close();
});

describe('several cart lines at once', () => {
  const benCart = () =>
    asBen({
      method: 'GET',
      url: `${V8}/shoppingcart/user`,
      query: { userName: 'EC1002', storeId: 'M8-031' },
    });

  it('adds every line or none, and names the line that did not fit', async () => {
    // Read before the snapshot, so anything this request might itself change is already part of
    // `kept`.
    const before = ((await benCart()).body as Cart).ShoppingCartItems;
    // The snapshot is text, not a reference to the live state, so a later change in place cannot
    // alter it too.
    const kept = snapshot();
    const line = (Quantity: number) => ({ ProductVariantId: ITEM, Quantity, StoreId: 'M8-031' });
    // Each line alone fits; the second, on top of the first, passes the most a line may hold.
    const refused = await asBen({
      method: 'POST',
      url: `${V8}/shoppingcart/add-items`,
      payload: [line(1), line(999)],
    });
    assert.equal(refused.status, 400);
    assert.equal(
      (refused.body as Json)['Message'],
      `ProductVariantId "${ITEM}": Quantity may be at most 999. Nothing was added.`,
    );
    assert.equal(snapshot(), kept);
    // The comparison above looks at the stored state; this one looks at the cart as the shopper
    // receives it.
    assert.deepEqual(((await benCart()).body as Cart).ShoppingCartItems, before);

    const added = await asBen({
      method: 'POST',
      url: `${V8}/shoppingcart/add-items`,
      payload: [line(1), line(2)],
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    const lines = (added.body as Cart).ShoppingCartItems;
    // Both payload entries name the same item, so they must merge into a single new line of 1 + 2
    // = 3. One unit left over from the refused call would make it 4.
    assert.equal(lines.length, before.length + 1);
    assert.equal(lines.find((l) => l['ProductVariantId'] === ITEM)?.['Quantity'], 3);
  });
});

describe('a refused substitution change', () => {
  // Rows are built while the tests are being registered, before the hooks have to have run, so
  // they may use constants but not `app` or a token value.
  const rows: { name: string; request: InjectOptions; as: typeof asAna }[] = [
    {
      name: 'V8, a line not in a cart the shopper has not started',
      as: asBen,
      request: {
        method: 'POST',
        url: `${V8}/shoppingcart/itemSubstitution/update-all`,
        query: { userId: '1002', storeId: 'M8-127', allowSubstitutions: 'false' },
        payload: [BEN_CART_LINE],
      },
    },
    {
      name: 'V8, a body that is not a list of line ids',
      as: asBen,
      request: {
        method: 'POST',
        url: `${V8}/shoppingcart/itemSubstitution/update-all`,
        query: { userId: '1002', storeId: 'M8-127', allowSubstitutions: 'true' },
        payload: { ids: [1] },
      },
    },
    {
      name: 'classic, no IsUpdate flag',
      as: asAna,
      request: {
        method: 'POST',
        url: `${GATEWAY}/shoppingcart/itemSubstitution/update-all`,
        query: { userId: 'EC1001', storeId: '2127' },
      },
    },
  ];
  for (const { name, request, as } of rows) {
    it(`changes nothing, not even an empty cart record: ${name}`, async () => {
      const kept = snapshot();
      const answer = await as(request);
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      // Only the presence of a message text is checked; its wording may change freely.
      assert.equal(typeof (answer.body as Json)['Message'], 'string');
      // Carts are part of the snapshot, so even a new record without lines would make the texts
      // differ.
      assert.equal(snapshot(), kept);
    });
  }
});

describe('texts longer than the platform keeps', () => {
  // For a limit of 500 this gives 501 characters, the shortest text that must be refused.
  const over = (limit: number) => 'x'.repeat(limit + 1);
  const at = (limit: number) => 'x'.repeat(limit);

  // `request` builds the call around a given text, so one row serves both the refused and the
  // accepted case. `field` also opens the expected message, so it must be spelled as the server
  // reports it.
  interface LimitRow {
    field: string;
    route: string;
    limit: number;
    as: typeof asAna;
    request: (text: string) => InjectOptions;
  }
  // `fields` is spread last: a `ProductName` replaces 'Milk', while a `Note` or `Description` is
  // added to an otherwise valid line.
  const listLine = (fields: Json) => ({
    method: 'POST' as const,
    url: `${API}/ShoppingLists/add-item/v5`,
    query: { listId: String(ANA_LIST) },
    payload: {
      UserName: ANA.Email,
      Quantity: 1,
      ProductName: 'Milk',
      ItemType: 'EcomProduct',
      ProductUPC: '000410005003',
      ...fields,
    },
  });
  const rows: LimitRow[] = [
    {
      field: 'Message',
      route: 'classic POST /shoppingcart/update-item',
      limit: TEXT_LIMITS.note,
      as: asAna,
      request: (text) => ({
        method: 'POST',
        url: `${GATEWAY}/shoppingcart/update-item`,
        payload: { Id: ANA_CART_LINE, Quantity: 1.5, Message: text },
      }),
    },
    {
      field: 'Note',
      route: 'V8 POST /shoppingcart/update-item',
      limit: TEXT_LIMITS.note,
      as: asBen,
      request: (text) => ({
        method: 'POST',
        url: `${V8}/shoppingcart/update-item`,
        payload: { Id: BEN_CART_LINE, Quantity: 1, Note: text },
      }),
    },
    {
      field: 'ProductName',
      route: 'POST /ShoppingLists/add-item/v5',
      limit: TEXT_LIMITS.name,
      as: asAna,
      request: (text) => listLine({ ProductName: text }),
    },
    {
      field: 'Description',
      route: 'POST /ShoppingLists/add-item/v5',
      limit: TEXT_LIMITS.description,
      as: asAna,
      request: (text) => listLine({ Description: text }),
    },
    {
      field: 'Note',
      route: 'POST /ShoppingLists/add-item/v5',
      limit: TEXT_LIMITS.note,
      as: asAna,
      request: (text) => listLine({ Note: text }),
    },
    {
      field: 'Note',
      route: 'POST /ShoppingLists/update-item/v5',
      limit: TEXT_LIMITS.note,
      as: asAna,
      request: (text) => ({
        method: 'POST',
        url: `${API}/ShoppingLists/update-item/v5`,
        payload: { Quantity: 2, ShoppingListId: ANA_LINE, Note: text, UserName: ANA.Email },
      }),
    },
    {
      // A note line's text is its name on the list.
      field: 'Note',
      route: 'POST /ShoppingLists/item/note',
      limit: TEXT_LIMITS.name,
      as: asAna,
      request: (text) => ({
        method: 'POST',
        url: `${API}/ShoppingLists/item/note`,
        query: { username: ANA.Email },
        payload: { CS_UserShoppingListId: ANA_LIST, Note: text, Quantity: 0 },
      }),
    },
    {
      field: 'IngredientName',
      route: 'POST /ShoppingLists/add-ingredients/v5',
      limit: TEXT_LIMITS.name,
      as: asAna,
      // The over-long name is in the second entry, so the snapshot check fails if 'Flour' was
      // stored before the refusal.
      request: (text) => ({
        method: 'POST',
        url: `${API}/ShoppingLists/add-ingredients/v5`,
        query: { username: ANA.Email },
        payload: [
          { UserShoppingListID: ANA_LIST, IngredientName: 'Flour' },
          { UserShoppingListID: ANA_LIST, IngredientName: text },
        ],
      }),
    },
    {
      field: 'ProductName',
      route: 'POST /favoritelists/add-item',
      limit: TEXT_LIMITS.name,
      as: asAna,
      request: (text) => ({
        method: 'POST',
        url: `${API}/favoritelists/add-item`,
        query: { listId: String(ANA_FAVORITES) },
        payload: {
          UserName: ANA.Email,
          ItemType: 'EcomProduct',
          ProductUPC: '000410005099',
          ProductName: text,
        },
      }),
    },
    {
      field: 'Description',
      route: 'POST /favoritelists/add-item',
      limit: TEXT_LIMITS.description,
      as: asAna,
      // The name stays short here, so only the description can cause the refusal.
      request: (text) => ({
        method: 'POST',
        url: `${API}/favoritelists/add-item`,
        query: { listId: String(ANA_FAVORITES) },
        payload: {
          UserName: ANA.Email,
          ItemType: 'EcomProduct',
          ProductUPC: '000410005099',
          ProductName: 'Bread',
          Description: text,
        },
      }),
    },
  ];

  for (const row of rows) {
    it(`${row.field} of ${row.route}: refused above ${row.limit}, kept at ${row.limit}`, async () => {
      const kept = snapshot();
      const refused = await row.as(row.request(over(row.limit)));
      // The body is cut to 200 characters to keep a failure report readable.
      assert.equal(refused.status, 400, JSON.stringify(refused.body).slice(0, 200));
      assert.equal(
        (refused.body as Json)['Message'],
        `${row.field} must be at most ${row.limit} characters.`,
      );
      assert.equal(snapshot(), kept);

      const taken = await row.as(row.request(at(row.limit)));
      assert.equal(taken.status, 200, JSON.stringify(taken.body).slice(0, 200));
      // A text shortened by even one character would not contain the full run, so silent cutting
      // fails here.
      assert.ok(snapshot().includes(at(row.limit)), 'the text at the limit is stored whole');
    });
  }

  it('900,000 characters are refused as any over-long text is', async () => {
    const answer = await asAna(listLine({ Note: 'x'.repeat(900_000) }));
    assert.equal(answer.status, 400);
    // The limit is written out here, unlike in the table, so a change of `TEXT_LIMITS.note` needs
    // a change in this pattern too.
    assert.match(String((answer.body as Json)['Message']), /at most 500 characters/);
  });
});
