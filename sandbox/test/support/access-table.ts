/*
 * Builds a table of requests that each touch one shopper's data, for an access test to replay with
 * different tokens. A row is a function from the owning shopper to a Fastify inject request, plus
 * flags that say where the token goes and which answer a foreign or guest token should get; left
 * out, they mean a platform token and 403 for both. Small helpers turn the shopper into the seeded
 * ids a route needs and throw for a shopper without seeds. Three functions at the end supply the
 * rows for online orders, pickup and stored payment cards, and their results are spread into the
 * table when the module loads.
 */
import { InjectOptions } from 'fastify';
import { storeToday } from '../../state/store-clock';
import { API, Shopper } from './test-sandbox';

/** How a route takes its token. */
export type Credential =
  /** Header `X-JxaAccessToken` (platform, commerce and core store routes). */
  | 'platform'
  /** Query `token` (the event feed: an EventSource cannot set headers). */
  | 'feed'
  /** Header `AccessToken` (V8 engine). */
  | 'v8';

/**
 * One route that belongs to one shopper. `request` aims at `owner`'s data (the test passes the
 * shopper whose token it tries) and names no token: the test adds it as `credential` says.
 * Add a row for every route that reads or writes a shopper's data.
 */
export interface AccessRow {
  name: string;
  /**
   * A function rather than a finished request, because the ids depend on the shopper. A row whose
   * request names no shopper may leave the parameter out.
   */
  request(owner: Shopper): InjectOptions;
  /** Default 'platform'. */
  credential?: Credential;
  /** The answer is a stream that stays open; its status is read over a real connection. */
  stream?: boolean;
  /**
   * Another shopper's token: 403, unless the request names no shopper at all and the token
   * alone picks the record ('own record').
   */
  other?: 403 | 'own record';
  /** The guest's (anonymous) platform token: 403 unless the route serves guests by design. */
  guest?: 403 | 'allowed';
}

/**
 * Needed where the payload is already a string, such as '512', since inject does not label strings
 * as JSON. For object payloads inject serializes the object and sets this type itself.
 */
const json = { 'content-type': 'application/json' };

/** Seeded ids per shopper: favourites list and one of its lines, active list, notes-only list. */
const SEEDED: Record<
  number,
  { favorites: number; favoriteLine: number; active: number; notes: number }
> = {
  1001: { favorites: 3901, favoriteLine: 46002, active: 3001, notes: 3004 },
};
/**
 * Throws rather than returning undefined, so a test run with an unseeded shopper stops here
 * instead of sending "undefined" as an id and taking the refusal for a pass.
 */
const seeded = (o: Shopper) => {
  const ids = SEEDED[o.UserID];
  if (!ids) throw new Error(`no seeded lists for ${o.UserID}`);
  return ids;
};
const favoritesOf = (o: Shopper) => seeded(o).favorites;
const favoriteLineOf = (o: Shopper) => seeded(o).favoriteLine;
const activeListOf = (o: Shopper) => seeded(o).active;
const notesListOf = (o: Shopper) => seeded(o).notes;
/** The seeded online-order bag at store 101. */
const onlineBagOf = (o: Shopper) => {
  // Same guard as seeded(): bag 7001 belongs to shopper 1001, and pairing it with another owner
  // would make the row test the wrong thing.
  if (o.UserID !== 1001) throw new Error(`no seeded bag for ${o.UserID}`);
  return 7001;
};

/**
 * Carries no contact id, so the add row can send it unchanged; the update row adds CS_ContactID to
 * it.
 */
function contactBody(owner: Shopper): Record<string, unknown> {
  return {
    UserID: owner.UserID,
    FirstName: 'Pat',
    LastName: 'Doe',
    Address: '1 Test Road',
    City: 'Lafayette',
    State: 'LA',
    ZipCode: '70503',
  };
}

const IDENTITY = '/v6/Identity/api';
/** A seeded address-book entry of the shopper's. */
const addressOf = (o: Shopper) => {
  // Returned as a string because it goes into queries; rows that need it in a JSON body convert it
  // with Number, which gives 8030.
  if (o.UserID !== 1001) throw new Error(`no seeded address for ${o.UserID}`);
  return '8030';
};
/**
 * The address routes spell the owner's field UserId and the postal field PostalCode, unlike UserID
 * and ZipCode in contactBody, so the two bodies are not interchangeable.
 */
function addressBody(owner: Shopper): Record<string, unknown> {
  return {
    UserId: owner.UserID,
    FirstName: 'Pat',
    LastName: 'Doe',
    Address1: '1 Test Road',
    City: 'Lafayette',
    State: 'LA',
    PostalCode: '70503',
    IsBilling: true,
    IsDelivery: false,
  };
}

/**
 * When adding a row, take each id that belongs to a shopper from `o`. A mixture of two shoppers'
 * ids could be refused for the wrong reason, and the row would pass without testing the token.
 */
export const ACCESS_TABLE: AccessRow[] = [
  { name: 'GET /users/{id}', request: (o) => ({ method: 'GET', url: `${API}/users/${o.UserID}` }) },
  {
    name: 'PUT /users/{id}',
    request: (o) => ({
      method: 'PUT',
      url: `${API}/users/${o.UserID}`,
      payload: { City: 'Opelousas' },
    }),
  },
  {
    name: 'PUT /users/{id}/UpdateShoppingMode',
    request: (o) => ({
      method: 'PUT',
      url: `${API}/users/${o.UserID}/UpdateShoppingMode`,
      payload: { StoreID: 101, ShopPath: 'Pickup' },
    }),
  },
  {
    name: 'POST /cache/SetUserCache',
    // The shopper is named solely by the end of the cache key: for user 1001 the key ends in
    // ":1001".
    request: (o) => ({
      method: 'POST',
      url: `${API}/cache/SetUserCache`,
      query: { key: `cs.user:QRY:session_current_user:${o.UserID}` },
    }),
  },
  {
    name: 'GET /cards/{card}/demographic',
    request: (o) => ({ method: 'GET', url: `${API}/cards/${o.Card}/demographic` }),
  },
  {
    name: 'GET /Offer/GetAvailableOffers (by card and customer code)',
    // Names the shopper twice, by customer code (C1001 for user 1001) and by card, and both come
    // from the same owner.
    request: (o) => ({
      method: 'GET',
      url: `${API}/Offer/GetAvailableOffers`,
      query: {
        customerCode: `C${o.UserID}`,
        storeId: '101',
        programCode: 'AVAILABLE_OFFER_2020',
        cardId: o.Card,
      },
    }),
  },
  {
    name: 'POST /SaleItem/GetAll (customer code)',
    // The customer code sits in the body here, whereas the two Top5 rows below carry it in the
    // query.
    request: (o) => ({
      method: 'POST',
      url: `${API}/SaleItem/GetAll`,
      headers: json,
      payload: { customerCode: `C${o.UserID}`, storeCode: 15, PageSize: 12, PageIndex: 1 },
    }),
  },
  {
    name: 'GET /SaleItem/GetTop5Department (customer code)',
    request: (o) => ({
      method: 'GET',
      url: `${API}/SaleItem/GetTop5Department`,
      query: { customerCode: `C${o.UserID}`, storeId: '15' },
    }),
  },
  {
    name: 'POST /SaleItem/GetTop5 (customer code)',
    // The body is a bare array, while the customer code and store stay in the query even though
    // this is a POST.
    request: (o) => ({
      method: 'POST',
      url: `${API}/SaleItem/GetTop5`,
      query: { customerCode: `C${o.UserID}`, storeId: '15', programCode: '' },
      headers: json,
      payload: ['30'],
    }),
  },
  {
    name: 'GET /stores/{id}/circularv5 (card)',
    // The circular itself is store data; the card in the query is what ties the request to a
    // shopper. The same holds for the circular-by-id row that follows.
    request: (o) => ({
      method: 'GET',
      url: `${API}/stores/101/circularv5`,
      query: { size: '768', includeAdItem: 'false', cardId: o.Card },
    }),
  },
  {
    name: 'GET /circulars/{id}/v5 (card)',
    request: (o) => ({
      method: 'GET',
      url: `${API}/circulars/9101/v5`,
      query: { size: '768', includePage: 'true', cardId: o.Card, storeid: '101' },
    }),
  },
  {
    name: 'GET /Offer/GetOfferByCode/{code} (with a card)',
    // Without cardid the request would name no shopper, so the row depends on that parameter.
    request: (o) => ({
      method: 'GET',
      url: `${API}/Offer/GetOfferByCode/C2C6001`,
      query: { cardid: o.Card },
    }),
  },
  {
    name: 'GET /zpcoupons/ (DigitalCoupon, cardId)',
    // The routes differ in how they spell the card parameter: cardId here, cardid in the
    // Click2Card row, card for the punch cards. Copy the spelling along with the route.
    request: (o) => ({
      method: 'GET',
      url: `${API}/zpcoupons/`,
      query: { cpn: 'DigitalCoupon', cardId: o.Card },
    }),
  },
  {
    name: 'GET /zpcoupons (Click2Card, cardid)',
    request: (o) => ({
      method: 'GET',
      url: `${API}/zpcoupons`,
      query: { cpn: 'Click2Card', cardid: o.Card },
    }),
  },
  {
    name: 'POST /cards/{card}/coupon/v5 (clip)',
    // The same route appears again further down with a punch-card body; this body identifies the
    // coupon by Id and CouponType.
    request: (o) => ({
      method: 'POST',
      url: `${API}/cards/${o.Card}/coupon/v5`,
      payload: { Id: 9001, CouponType: 'MFGCoupon' },
    }),
  },
  {
    name: 'GET /cards/{card}/summary',
    request: (o) => ({ method: 'GET', url: `${API}/cards/${o.Card}/summary` }),
  },
  {
    name: 'GET /cards/{card}/rewards (with Double Up balances)',
    request: (o) => ({
      method: 'GET',
      url: `${API}/cards/${o.Card}/rewards`,
      query: { includedPoint: 'true' },
    }),
  },
  {
    name: 'GET /coupons/estickers (punch cards)',
    request: (o) => ({ method: 'GET', url: `${API}/coupons/estickers`, query: { card: o.Card } }),
  },
  {
    name: 'GET /zpcoupons (PeLaContinuity, un)',
    // `un` holds the card number here, while in the classic cart review row the same parameter
    // holds the EC-prefixed user id.
    request: (o) => ({
      method: 'GET',
      url: `${API}/zpcoupons`,
      query: { cpn: 'PeLaContinuity', un: o.Card },
    }),
  },
  {
    name: 'POST /loyalty/segment/card/{card} (punch-card start)',
    request: (o) => ({
      method: 'POST',
      url: `${API}/loyalty/segment/card/${o.Card}`,
      payload: { SegmentId: 7100, IsDeleted: false },
    }),
  },
  {
    name: 'PUT /loyalty/member-account/update',
    // Neither the path nor a query names the shopper, so CardId in the body is the only link to
    // the owner.
    request: (o) => ({
      method: 'PUT',
      url: `${API}/loyalty/member-account/update`,
      payload: { CardId: o.Card, RewardAccountId: 8100, Points: 0 },
    }),
  },
  {
    name: 'POST /cards/{card}/coupon/v5 (punch-card redeem)',
    // Differs from the clip row by its body: a coupon Id with an expiration date and the status
    // "earned" instead of a CouponType.
    request: (o) => ({
      method: 'POST',
      url: `${API}/cards/${o.Card}/coupon/v5`,
      payload: { Id: 7704, ExpirationDate: '2027-06-15T00:00:00', status: 'earned' },
    }),
  },
  {
    name: 'GET /user/balance (commerce gateway)',
    // The gateway is addressed with prefixed ids. User 1001 is C1001 as a member key, here and in
    // the receipts and bought-items rows, and EC1001 as userId in the order and cart rows.
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/user/balance',
      query: { memberInternalKey: `C${o.UserID}`, balanceType: 'Points' },
    }),
  },
  {
    name: 'GET /order/latest (commerce gateway)',
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/order/latest',
      query: { userId: `EC${o.UserID}`, storeId: '2101' },
    }),
  },
  {
    name: 'GET /Order/lastest (V8)',
    credential: 'v8',
    other: 'own record',
    // Nothing in the request names a shopper, so the token alone selects the record. Another
    // shopper's token therefore reads that shopper's own order, which is why `other` is not 403.
    request: () => ({ method: 'GET', url: '/v6/WqEcom/api/Order/lastest' }),
  },
  {
    name: 'GET /purchases/instoreV2/memberinternalkey/{key} (register receipts)',
    // The member key appears in the path and again in the query, and both must name the same
    // owner. The array makes inject send `limit` twice, as limit=10000&limit=10000.
    request: (o) => ({
      method: 'GET',
      url: `/v6/Fernlink/api/purchases/instoreV2/memberinternalkey/C${o.UserID}`,
      query: { limit: ['10000', '10000'], detail: '1', memberinternalkey: `C${o.UserID}` },
    }),
  },
  {
    name: 'GET /order/ (one classic order)',
    // The order id is fixed, so userId is the part that changes with the owner. The cancel and
    // change rows use the same order.
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/order/',
      query: { userId: `EC${o.UserID}`, orderId: '600104' },
    }),
  },
  {
    name: 'GET /order/history (classic orders at a store)',
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/order/history',
      query: { userId: `EC${o.UserID}`, storeId: '2101' },
    }),
  },
  {
    name: 'DELETE /order/cancel (classic)',
    request: (o) => ({
      method: 'DELETE',
      url: '/v6/Fernlink/api/order/cancel',
      query: { userId: `EC${o.UserID}`, orderId: '600104' },
    }),
  },
  {
    name: 'POST /order/change (classic)',
    // The body is the text of an empty JSON object, hence the explicit content type; the ids all
    // travel in the query.
    request: (o) => ({
      method: 'POST',
      url: '/v6/Fernlink/api/order/change',
      query: { userId: `EC${o.UserID}`, storeId: '2101', orderId: '600104' },
      headers: json,
      payload: '{}',
    }),
  },
  {
    name: 'GET /Order/history (V8)',
    credential: 'v8',
    other: 'own record',
    request: () => ({ method: 'GET', url: '/v6/WqEcom/api/Order/history' }),
  },
  {
    name: 'POST /cache/SetUserCache (a clip’s coupon-list key)',
    // Same route as the earlier SetUserCache row but with a different key prefix, so both kinds of
    // key are tried. The user id is again what follows the last colon.
    request: (o) => ({
      method: 'POST',
      url: `${API}/cache/SetUserCache`,
      query: {
        key: `cs.user:QRY:cache_coupon_session_digital_coupon_list_digitalcoupon:${o.UserID}`,
      },
    }),
  },
  {
    name: 'POST /coupon/click2card/promoCode',
    // The promo code, card and store are all in the query, and the body is declared as plain text
    // rather than JSON.
    request: (o) => ({
      method: 'POST',
      url: `${API}/coupon/click2card/promoCode`,
      query: { promoCode: 'WELCOME5', cardId: o.Card, storeId: '101' },
      headers: { 'content-type': 'text/plain' },
      payload: '',
    }),
  },
  {
    name: 'POST /users/{Email}/relink',
    // The e-mail is a path segment, so it is encoded ("@" becomes %40). The card is the whole
    // body, not a field of an object.
    request: (o) => ({
      method: 'POST',
      url: `${API}/users/${encodeURIComponent(o.Email)}/relink`,
      headers: json,
      payload: o.Card,
    }),
  },
  {
    name: 'GET /loyalty/club/{id}',
    // The club is read by user id in the path, while the enrolment row below names the same
    // shopper by e-mail in its body.
    request: (o) => ({
      method: 'GET',
      url: `${API}/loyalty/club/${o.UserID}`,
      query: { type: 'BirthTreat' },
    }),
  },
  {
    name: 'POST /loyalty/enrollclub',
    // FamilyMembers is the text '[]', a JSON list held in a string, and not an array.
    request: (o) => ({
      method: 'POST',
      url: `${API}/loyalty/enrollclub`,
      query: { type: 'BirthTreat' },
      payload: { username: o.Email, Options: { FamilyMembers: '[]' } },
    }),
  },
  {
    name: 'GET /profile/InterestClub',
    request: (o) => ({
      method: 'GET',
      url: `${API}/profile/InterestClub`,
      query: { username: o.Email },
    }),
  },
  {
    name: 'PUT /profile/InterestClub',
    // Stringifying a string adds quotes: the body sent is "{}" with the quotes, a JSON string
    // whose content is itself JSON.
    request: (o) => ({
      method: 'PUT',
      url: `${API}/profile/InterestClub`,
      query: { username: o.Email },
      headers: json,
      payload: JSON.stringify('{}'),
    }),
  },
  {
    name: 'PUT /profile/{field}',
    // The field name is the last path segment, ReceiveEmail in this row. The body is the quoted
    // JSON string "true", not the boolean.
    request: (o) => ({
      method: 'PUT',
      url: `${API}/profile/ReceiveEmail`,
      query: { username: o.Email },
      headers: json,
      payload: JSON.stringify('true'),
    }),
  },
  {
    name: 'GET /users/contacts/user',
    request: (o) => ({
      method: 'GET',
      url: `${API}/users/contacts/user`,
      query: { userId: String(o.UserID) },
    }),
  },
  {
    name: 'GET /users/contact',
    // Only the contact id is sent, so the route has to work out from it whose contact this is. The
    // delete row that follows does the same.
    request: (o) => ({
      method: 'GET',
      url: `${API}/users/contact`,
      query: { contactId: String(o.ContactID) },
    }),
  },
  {
    name: 'GET /users/contact/delete',
    request: (o) => ({
      method: 'GET',
      url: `${API}/users/contact/delete`,
      query: { contactId: String(o.ContactID) },
    }),
  },
  {
    name: 'POST /users/contact/update',
    // Carries both the owner's UserID and the owner's contact id, so the two agree whichever
    // shopper is passed.
    request: (o) => ({
      method: 'POST',
      url: `${API}/users/contact/update`,
      payload: { ...contactBody(o), CS_ContactID: o.ContactID },
    }),
  },
  {
    name: 'POST /users/contact/add',
    request: (o) => ({ method: 'POST', url: `${API}/users/contact/add`, payload: contactBody(o) }),
  },
  {
    name: 'PUT /users/password',
    // OldPassword is the owner's actual password, so a wrong password cannot be the cause of a
    // refusal.
    request: (o) => ({
      method: 'PUT',
      url: `${API}/users/password`,
      payload: { Email: o.Email, OldPassword: o.Password, NewPassword: 'Changed#1' },
    }),
  },
  {
    name: 'POST /users/set-password',
    // No old password is sent. The new one is the whole body, as a quoted JSON string.
    request: (o) => ({
      method: 'POST',
      url: `${API}/users/set-password`,
      query: { username: o.Email },
      headers: json,
      payload: JSON.stringify('Changed#1'),
    }),
  },
  {
    name: 'POST /users/change-username/v5',
    // The body is the owner's current password as a JSON string. The new name is derived from the
    // old one, so two shoppers do not ask for the same name.
    request: (o) => ({
      method: 'POST',
      url: `${API}/users/change-username/v5`,
      query: { username: o.Email, newUsername: `new.${o.Email}` },
      headers: json,
      payload: JSON.stringify(o.Password),
    }),
  },
  {
    name: 'POST /users-device (a shopper, not a guest)',
    // UserName in the body ties the device to the shopper; the device values themselves are the
    // same for all owners.
    request: (o) => ({
      method: 'POST',
      url: `${API}/users-device`,
      payload: { Udid: 'udid-1', DeviceToken: 'push-1', Platform: 'ios', UserName: o.Email },
    }),
  },
  {
    // A shopper who is not verified cannot sign in, so a guest may ask for anyone's mail.
    name: 'POST /email-verification',
    guest: 'allowed',
    request: (o) => ({
      method: 'POST',
      url: `${API}/email-verification`,
      query: { sender: o.Email, bannerId: '15' },
    }),
  },
  {
    name: 'GET /feed/users/{id}/events',
    credential: 'feed',
    stream: true,
    // inject resolves when a response ends, which an open event stream does not do, so this row
    // needs `stream` as well as the feed credential.
    request: (o) => ({ method: 'GET', url: `/feed/users/${o.UserID}/events` }),
  },
  {
    name: 'POST /Customer/info/store (V8)',
    credential: 'v8',
    other: 'own record',
    // The store id says where, not who. As in the shoppingMode and checkout rows below, the
    // shopper comes from the token.
    request: () => ({
      method: 'POST',
      url: '/v6/WqEcom/api/Customer/info/store',
      query: { storeId: 'M8-031' },
    }),
  },
  {
    name: 'POST /Customer/info/shoppingMode (V8)',
    credential: 'v8',
    other: 'own record',
    request: () => ({
      method: 'POST',
      url: '/v6/WqEcom/api/Customer/info/shoppingMode',
      query: { storeId: 'M8-031', shoppingModeId: '1' },
    }),
  },
  {
    name: 'GET /checkout (V8)',
    credential: 'v8',
    other: 'own record',
    request: () => ({
      method: 'GET',
      url: '/v6/WqEcom/api/checkout',
      query: { storeId: 'M8-031' },
    }),
  },
  {
    name: 'GET /Checkout/rewards (V8, by rewards card)',
    credential: 'v8',
    // Takes a V8 token like its neighbours but names a card, so the default applies again and
    // another shopper's token must get 403.
    request: (o) => ({
      method: 'GET',
      url: '/v6/WqEcom/api/Checkout/rewards',
      query: { cardNumber: o.Card, storeId: 'M8-031' },
    }),
  },
  {
    name: 'POST /Checkout/redeem (V8, by rewards card)',
    credential: 'v8',
    // The card is in the body as CardNumber, where the rewards row above has it in the query as
    // cardNumber.
    request: (o) => ({
      method: 'POST',
      url: '/v6/WqEcom/api/Checkout/redeem',
      payload: {
        StoreId: 'M8-031',
        CardNumber: o.Card,
        Quantity: 0,
        RewardId: 'RW-5006',
        UPC: '000410005006',
      },
    }),
  },
  {
    name: 'GET /favoritelists/all',
    request: (o) => ({
      method: 'GET',
      url: `${API}/favoritelists/all`,
      query: { username: o.Email, type: '1' },
    }),
  },
  {
    name: 'GET /favoritelists/item',
    // For shopper 1001 this asks for list 3901. The id is a number in the seeds and is turned into
    // a string for the query.
    request: (o) => ({
      method: 'GET',
      url: `${API}/favoritelists/item`,
      query: { username: o.Email, userShoppingListId: String(favoritesOf(o)) },
    }),
  },
  {
    name: 'POST /favoritelists/add-item',
    // The list id is given twice, as a string in the query and as a number in the body, next to
    // the owner's e-mail. All three have to belong to one shopper.
    request: (o) => ({
      method: 'POST',
      url: `${API}/favoritelists/add-item`,
      query: { listId: String(favoritesOf(o)) },
      payload: {
        ProductUPC: '000410005009',
        ProductName: 'Kiwi Fruit',
        UserName: o.Email,
        ItemType: 'EcomProduct',
        UserFavotireListId: favoritesOf(o),
        CategoryName: 'Produce',
        CategoryID: '10',
        ExternalID: '5009',
      },
    }),
  },
  {
    name: 'DELETE /favoritelists/{Email}/Item',
    request: (o) => ({
      method: 'DELETE',
      url: `${API}/favoritelists/${encodeURIComponent(o.Email)}/Item`,
      query: { itemIdToRemove: String(favoriteLineOf(o)) },
      payload: {},
    }),
  },
  {
    name: 'POST /favoritelists/add-to/shoppinglist',
    request: (o) => ({
      method: 'POST',
      url: `${API}/favoritelists/add-to/shoppinglist`,
      query: {
        username: o.Email,
        activeShoppingListId: String(activeListOf(o)),
        userShoppingListId: String(favoritesOf(o)),
      },
      payload: [favoriteLineOf(o)],
    }),
  },
  {
    name: 'POST /ShoppingLists/send-email (favourites list)',
    // The single quotes are part of the body, which goes out exactly as written instead of through
    // JSON.stringify like the other string bodies.
    request: (o) => ({
      method: 'POST',
      url: `${API}/ShoppingLists/send-email`,
      query: { username: o.Email, userShoppingListId: String(favoritesOf(o)) },
      headers: json,
      payload: "'friend@example.test'",
    }),
  },
  {
    name: 'GET /recipeboxes/{Email}',
    request: (o) => ({
      method: 'GET',
      url: `${API}/recipeboxes/${encodeURIComponent(o.Email)}`,
      query: { start: '0', max: '400' },
    }),
  },
  {
    name: 'POST /recipeboxes/add-recipebox',
    // The body is the bare text 512, which is valid JSON for a number, so the header has to say
    // that it is JSON.
    request: (o) => ({
      method: 'POST',
      url: `${API}/recipeboxes/add-recipebox`,
      query: { username: o.Email },
      headers: json,
      payload: '512',
    }),
  },
  {
    name: 'DELETE /recipeboxes/remove-recipes',
    // The recipe ids are in the query, so this DELETE has no body.
    request: (o) => ({
      method: 'DELETE',
      url: `${API}/recipeboxes/remove-recipes`,
      query: { username: o.Email, recipeIds: '503' },
    }),
  },
  {
    name: 'GET /shoppinglists/Items/V5 (a list of notes only)',
    // Uses the notes list, 3004 for shopper 1001, rather than the active list 3001 that the copy
    // row above writes to.
    request: (o) => ({
      method: 'GET',
      url: `${API}/shoppinglists/Items/V5`,
      query: { username: o.Email, userShoppingListId: String(notesListOf(o)) },
    }),
  },
  {
    name: 'GET /shoppinglists/item (lines of a list by id, token only)',
    // No user name is sent, so the list id is the sole hint at the owner and the route must
    // compare that list's owner with the token.
    request: (o) => ({
      method: 'GET',
      url: `${API}/shoppinglists/item`,
      query: { shoppinglistID: String(notesListOf(o)), shoppinglistType: 'Notes' },
    }),
  },
  {
    name: 'POST /shoppinglists (create, active)',
    // There is no list id yet, so UserId in the body is what names the owner.
    request: (o) => ({
      method: 'POST',
      url: `${API}/shoppinglists`,
      payload: { ShoppingListName: 'Party', UserId: o.UserID, isActive: true },
    }),
  },
  {
    name: 'GET /order/change (order being changed)',
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/order/change',
      query: { userId: `EC${o.UserID}`, storeId: '2101' },
    }),
  },
  {
    name: 'GET /itemibuy/get (bought items)',
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/itemibuy/get',
      query: { memberinternalkey: `C${o.UserID}`, limit: '10000', daysoffset: '30' },
    }),
  },
  {
    name: 'POST /shoppingcart/add-items (V8)',
    credential: 'v8',
    // The body is an array of items, and the owner is named inside the item, in both UserName and
    // UserId, as EC1001 for user 1001.
    request: (o) => ({
      method: 'POST',
      url: '/v6/WqEcom/api/shoppingcart/add-items',
      payload: [
        {
          UserName: `EC${o.UserID}`,
          UserId: `EC${o.UserID}`,
          ProductVariantId: '000410005041',
          UPC: '000410005041',
          Quantity: 1,
          StoreId: 'M8-031',
        },
      ],
    }),
  },
  {
    name: 'GET /shoppingcart/review (classic)',
    // The classic cart routes know the store as 2101, while the V8 rows with the same paths use
    // M8-031. Swapping the two would aim a row at a store id of the other engine.
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/shoppingcart/review',
      query: { un: `EC${o.UserID}`, storeId: '2101' },
    }),
  },
  {
    name: 'DELETE /shoppingcart/delete-all (classic)',
    request: (o) => ({
      method: 'DELETE',
      url: '/v6/Fernlink/api/shoppingcart/delete-all',
      query: { userId: `EC${o.UserID}`, storeId: '2101' },
    }),
  },
  {
    name: 'POST /shoppingcart/itemSubstitution/update-all (classic)',
    // The switch is called IsUpdate here and allowSubstitutions in the V8 row of the same name.
    request: (o) => ({
      method: 'POST',
      url: '/v6/Fernlink/api/shoppingcart/itemSubstitution/update-all',
      query: { userId: `EC${o.UserID}`, storeId: '2101', IsUpdate: 'true' },
    }),
  },
  {
    name: 'GET /checkout/reserve-time-slot (classic)',
    request: (o) => ({
      method: 'GET',
      url: '/v6/Fernlink/api/checkout/reserve-time-slot',
      query: { userId: `EC${o.UserID}`, storeId: '2101' },
    }),
  },
  {
    name: 'GET /shoppingcart/review (V8, by user name)',
    credential: 'v8',
    // Names the shopper by plain e-mail, unlike the EC-prefixed userId of the V8 delete-all row
    // below.
    request: (o) => ({
      method: 'GET',
      url: '/v6/WqEcom/api/shoppingcart/review',
      query: { userName: o.Email, storeId: 'M8-031' },
    }),
  },
  {
    name: 'DELETE /shoppingcart/delete-all (V8)',
    credential: 'v8',
    request: (o) => ({
      method: 'DELETE',
      url: '/v6/WqEcom/api/shoppingcart/delete-all',
      query: { userId: `EC${o.UserID}`, storeId: 'M8-031' },
    }),
  },
  {
    name: 'POST /shoppingcart/itemSubstitution/update-all (V8, by platform user id)',
    credential: 'v8',
    // Takes the platform id without a prefix, 1001 rather than EC1001. Together with the two rows
    // above, the V8 cart routes are tried with three ways of naming a shopper.
    request: (o) => ({
      method: 'POST',
      url: '/v6/WqEcom/api/shoppingcart/itemSubstitution/update-all',
      query: { userId: String(o.UserID), storeId: 'M8-031', allowSubstitutions: 'true' },
      payload: [],
    }),
  },
  ...(
    [
      ['GET', '/checkout'],
      ['POST', '/checkout/cart'],
      ['GET', '/checkout/card'],
      ['GET', '/checkout/redeem/points'],
    ] as const
  ).map(([method, path]): AccessRow => ({
    name: `${method} ${path} (classic checkout)`,
    // The four pairs become four rows, for example "POST /checkout/cart (classic checkout)". The
    // conditional spread gives a payload to the POST alone, so the three GETs go out without a
    // body. `as const` keeps each method a literal, which the type of `method` requires.
    request: (o) => ({
      method,
      url: `/v6/Fernlink/api${path}`,
      query: { userId: `EC${o.UserID}`, storeId: '2101' },
      headers: { shoppath: 'InStore' },
      ...(method === 'POST'
        ? { payload: { AddressLine1: '1 Test Road', PostalCode: '70503' } }
        : {}),
    }),
  })),
  {
    name: 'GET /ShoppingBag/user/{id}/store/{id}/service/{id} (online-order bag)',
    // The owner is the user id in the path; store 101 is where the seeded bag 7001 lies.
    request: (o) => ({
      method: 'GET',
      url: `/v6/cart/api/ShoppingBag/user/${o.UserID}/store/101/service/4`,
      query: { isAcrossStores: 'true', zipCode: '70503' },
    }),
  },
  {
    name: 'POST /ShoppingBag/start-shopping (online-order bag)',
    // Names a user and a store but no bag, so it does not go through onlineBagOf and can be built
    // for any shopper.
    request: (o) => ({
      method: 'POST',
      url: '/v6/cart/api/ShoppingBag/start-shopping',
      headers: json,
      payload: { userId: o.UserID, companyId: 1, storeId: 105, serviceId: 4, zipCode: '77008' },
    }),
  },
  {
    name: 'PUT /ShoppingBag/update (online-order bag, by list id)',
    // The body holds a list id and no user, so the route has to find the owner through bag 7001.
    request: (o) => ({
      method: 'PUT',
      url: '/v6/cart/api/ShoppingBag/update',
      headers: json,
      payload: { listId: onlineBagOf(o), note: 'Ring twice' },
    }),
  },
  {
    name: 'DELETE /ShoppingBag/store/{id}/list/{id}/delete (online-order bag)',
    // The path names the store and the bag but no user; onlineBagOf throws before a request is
    // built for a shopper without a seeded bag.
    request: (o) => ({
      method: 'DELETE',
      url: `/v6/cart/api/ShoppingBag/store/101/list/${onlineBagOf(o)}/delete`,
    }),
  },
  {
    name: 'POST /ShoppingItem/Add (online-order bag line)',
    // The new line is tied to the shopper by listId alone. `options` is a JSON list held as text,
    // not an array.
    request: (o) => ({
      method: 'POST',
      url: '/v6/cart/api/ShoppingItem/Add',
      headers: json,
      payload: {
        listId: onlineBagOf(o),
        storeId: 101,
        masterId: 900,
        referenceId: 9001,
        quantity: 1,
        serviceId: 21,
        options: '[]',
      },
    }),
  },
  {
    name: 'PUT /ShoppingItem/Update (online-order bag line)',
    request: () => ({
      method: 'PUT',
      url: '/v6/cart/api/ShoppingItem/Update',
      headers: json,
      payload: { itemId: 71001, quantity: 3, substitution: false },
    }),
  },
  {
    name: 'DELETE /ShoppingItem/id/{id} (online-order bag line)',
    request: (o) => ({
      method: 'DELETE',
      url: '/v6/cart/api/ShoppingItem/id/71001',
      query: { listId: String(onlineBagOf(o)), acrossItemId: '72001' },
    }),
  },
  {
    name: 'POST /order/api/payment/checkout (online order from the bag)',
    // The slot depends on the current day, so it is worked out when the request is built and not
    // when the table loads.
    request: (o) => {
      // A free slot of store 101 six days from its today (the second of that day).
      const day = new Date(storeToday(Date.now(), 'America/Chicago').getTime() + 6 * 86_400_000);
      // Packs store, day and slot number into one integer: the day takes eight digits and the slot
      // one, so the store is shifted by nine. For a day printed as 20300310 this gives
      // 101000000000 + 203003100 + 1 = 101203003101. toISOString prints the day in UTC, so the
      // code relies on storeToday returning a moment that falls on the store's day in UTC.
      const slotId =
        101 * 1_000_000_000 + Number(day.toISOString().slice(0, 10).replaceAll('-', '')) * 10 + 1;
      return {
        method: 'POST',
        url: '/v6/order/api/payment/checkout',
        headers: json,
        payload: {
          userId: o.UserID,
          storeId: 101,
          serviceId: 4,
          userPaymentId: 0,
          notes: '',
          onlinePaymentType: 'PayInStore',
          customer: { userId: o.UserID, email: o.Email, phone: '337-555-0101' },
          orders: [{ slotPickingId: slotId, shoppingItemIds: [71001] }],
          address: [{ AddressType: 'Billing', Address1: '1 Main St' }],
        },
      };
    },
  },
  {
    name: 'GET /Identity/api/address/by-user (address book)',
    // Lists by owner, so it needs no seeded address, unlike the single-address rows that go
    // through addressOf.
    request: (o) => ({
      method: 'GET',
      url: `${IDENTITY}/address/by-user`,
      query: { userId: String(o.UserID), isRegister: 'true' },
    }),
  },
  {
    name: 'GET /Identity/api/address/ (one address)',
    // Sends just the address id, 8030 for shopper 1001; no user id goes with it.
    request: (o) => ({ method: 'GET', url: `${IDENTITY}/address/`, query: { id: addressOf(o) } }),
  },
  {
    name: 'POST /Identity/api/address/add',
    request: (o) => ({
      method: 'POST',
      url: `${IDENTITY}/address/add`,
      headers: json,
      payload: addressBody(o),
    }),
  },
  {
    name: 'PUT /Identity/api/address/update',
    // The add body plus AddressId, converted to a number because addressOf returns a string.
    // UserId and AddressId name the same owner.
    request: (o) => ({
      method: 'PUT',
      url: `${IDENTITY}/address/update`,
      headers: json,
      payload: { ...addressBody(o), AddressId: Number(addressOf(o)) },
    }),
  },
  {
    name: 'DELETE /Identity/api/address/delete',
    // As with reading one address, the id is all the route gets to find the owner by.
    request: (o) => ({
      method: 'DELETE',
      url: `${IDENTITY}/address/delete`,
      query: { id: addressOf(o) },
    }),
  },
  ...pickupRows(),
  ...paymentCardRows(),
  ...onlineOrderHistoryRows(),
];

/** Placed online orders: ana's seeded "New" order 8045 and her bag 7001 at store 101. */
function onlineOrderHistoryRows(): AccessRow[] {
  // This and the two functions below are function declarations, which are hoisted, so the table
  // can call them although they stand after it. As const arrow functions they would throw while
  // the module loads.
  const ORDER = '/v6/order/api';
  // Keeps order 8045 tied to its owner: with another shopper the row fails at once instead of
  // mixing two people's ids.
  const orderOf = (o: Shopper) => {
    if (o.UserID !== 1001) throw new Error(`no seeded online order for ${o.UserID}`);
    return 8045;
  };
  return [
    {
      name: 'GET /order/api/order/SearchUserOrder (online orders)',
      // The query is written out by hand because ordertype, companyid and sortexp are sent as bare
      // names without "=", which inject's `query` object cannot produce.
      request: (o) => ({
        method: 'GET',
        url:
          `${ORDER}/order/SearchUserOrder?userid=${o.UserID}&ordertype&companyid` +
          '&pi=1&ps=20&sortexp&serviceID=4',
      }),
    },
    {
      name: 'GET /order/api/order/id/{id} (online order)',
      // Only the order id is sent, here and in the payments row below, so the owner has to be
      // looked up from the order.
      request: (o) => ({ method: 'GET', url: `${ORDER}/order/id/${orderOf(o)}` }),
    },
    {
      name: 'GET /order/api/Transaction/order/{id} (online order payments)',
      request: (o) => ({ method: 'GET', url: `${ORDER}/Transaction/order/${orderOf(o)}` }),
    },
    {
      name: 'POST /order/api/Payment/cancel-order (online order)',
      // Names both the order and the user, and each has to belong to the owner for the refusal to
      // depend on the token.
      request: (o) => ({
        method: 'POST',
        url: `${ORDER}/Payment/cancel-order`,
        headers: json,
        payload: { orderId: orderOf(o), userId: o.UserID, channel: 'MobileUser' },
      }),
    },
    {
      name: 'POST /order/api/order/re-order (online order into the bag)',
      // Brings together three things of one shopper: order 8045 as the source, bag 7001 as the
      // target and the user id.
      request: (o) => ({
        method: 'POST',
        url: `${ORDER}/order/re-order`,
        headers: json,
        payload: { listId: onlineBagOf(o), storeId: 101, orderId: orderOf(o), userId: o.UserID },
      }),
    },
  ];
}

/** The pickup API: ana's customer and her seeded vehicles 8801 (default) and 8802. */
function pickupRows(): AccessRow[] {
  const PICKUP = '/v6/wqpickup/api';
  // Returns the vehicle that is not the default, so the update and delete rows aim away from
  // default vehicle 8801.
  const vehicleOf = (o: Shopper) => {
    if (o.UserID !== 1001) throw new Error(`no seeded vehicle for ${o.UserID}`);
    return 8802;
  };
  // Holds no vehicle id, so the create row can send it as it is; the update row adds Id. IsDefault
  // is false, which keeps both rows from asking for a new default.
  const vehicle = (o: Shopper) => ({
    UserId: o.UserID,
    CarType: 'Kia Soul',
    CarColor: 'Green',
    LicensePlate: '',
    IsDefault: false,
    BannerId: 15,
  });
  return [
    {
      name: 'GET /wqpickup/api/Customer/getcustomerbyuserid',
      // The customer is looked up by user id, so this row needs no seeded vehicle.
      request: (o) => ({
        method: 'GET',
        url: `${PICKUP}/Customer/getcustomerbyuserid`,
        query: { userId: String(o.UserID), bannerId: '15' },
      }),
    },
    {
      name: 'PUT /wqpickup/api/Customer/updatecustomer',
      request: (o) => ({
        method: 'PUT',
        url: `${PICKUP}/Customer/updatecustomer`,
        headers: json,
        payload: { UserId: o.UserID, Name: 'Ana Diaz', Phone: '', BannerId: 15 },
      }),
    },
    {
      name: 'GET /wqpickup/api/Vehicle/getVehicleByUserId',
      request: (o) => ({
        method: 'GET',
        url: `${PICKUP}/Vehicle/getVehicleByUserId`,
        query: { userId: String(o.UserID), bannerId: '15' },
      }),
    },
    {
      name: 'GET /wqpickup/api/Vehicle/getVehicleById',
      // The banner id says nothing about the shopper, so vehicle 8802 is what leads to the owner.
      request: (o) => ({
        method: 'GET',
        url: `${PICKUP}/Vehicle/getVehicleById`,
        query: { id: String(vehicleOf(o)), bannerId: '15' },
      }),
    },
    {
      name: 'POST /wqpickup/api/Vehicle/createVehicle',
      request: (o) => ({
        method: 'POST',
        url: `${PICKUP}/Vehicle/createVehicle`,
        headers: json,
        payload: vehicle(o),
      }),
    },
    {
      name: 'PUT /wqpickup/api/Vehicle/updateVehicle',
      request: (o) => ({
        method: 'PUT',
        url: `${PICKUP}/Vehicle/updateVehicle`,
        headers: json,
        payload: { ...vehicle(o), Id: vehicleOf(o) },
      }),
    },
    {
      name: 'PUT /wqpickup/api/Vehicle/deleteVehicle',
      // A PUT without a body: the vehicle id is in the query and no user is named.
      request: (o) => ({
        method: 'PUT',
        url: `${PICKUP}/Vehicle/deleteVehicle`,
        query: { id: String(vehicleOf(o)) },
      }),
    },
  ];
}

/** A seeded stored card of the shopper's, and the deployment's payment key. */
function paymentCardRows(): AccessRow[] {
  // Returns a number because the bodies use it as one; in the update path the template string
  // turns it into "5101".
  const cardOf = (o: Shopper) => {
    if (o.UserID !== 1001) throw new Error(`no seeded card for ${o.UserID}`);
    return 5101;
  };
  // The same for all shoppers, so it says nothing about whose data a request touches; the rows
  // that send it also send the owner's user id.
  const apiKey = 'SANDBOXUCOMKEY000000000000000000';
  const ORDER = '/v6/order/api';
  return [
    {
      name: 'GET /Identity/api/{userId}/Payment-info/get',
      // The user id sits in the middle of the path, before Payment-info, while the other
      // Payment-info rows carry it in the body.
      request: (o) => ({ method: 'GET', url: `${IDENTITY}/${o.UserID}/Payment-info/get` }),
    },
    {
      name: 'PUT /Identity/api/Payment-info/update/{PaymentId}',
      // The card id is in the path and repeated in the body, so change both together.
      request: (o) => ({
        method: 'PUT',
        url: `${IDENTITY}/Payment-info/update/${cardOf(o)}`,
        headers: json,
        payload: { UserId: o.UserID, PaymentId: cardOf(o), IsDefault: true, IsVerified: true },
      }),
    },
    {
      name: 'POST /Identity/api/Payment-info/assign-address',
      // Links two seeded records of one shopper, card 5101 and address 8030, and names the user as
      // well.
      request: (o) => ({
        method: 'POST',
        url: `${IDENTITY}/Payment-info/assign-address`,
        headers: json,
        payload: { UserId: o.UserID, PaymentId: cardOf(o), AddressId: Number(addressOf(o)) },
      }),
    },
    {
      name: 'POST /order/api/Payment/delete-account/',
      // The trailing slash belongs to the path, as it does in the single-address row.
      request: (o) => ({
        method: 'POST',
        url: `${ORDER}/Payment/delete-account/`,
        headers: json,
        payload: { paymentId: cardOf(o), apiKey, userId: o.UserID, paymentProvider: 'Stripe' },
      }),
    },
    {
      name: 'POST /order/api/payment/create-customer-profile',
      request: (o) => ({
        method: 'POST',
        url: `${ORDER}/payment/create-customer-profile`,
        headers: json,
        payload: { userId: o.UserID, apiKey, displayName: 'ana@example.test' },
      }),
    },
    {
      name: 'POST /order/api/order/save-card/user/{userId}',
      // The owner appears in the path alone; the card fields and the e-mail are fixed text and do
      // not follow `o`.
      request: (o) => ({
        method: 'POST',
        url: `${ORDER}/order/save-card/user/${o.UserID}`,
        headers: json,
        payload: {
          paymentCardExpires: '4/2031',
          paymentCardNumber: '4242',
          paymentCardType: 'Visa',
          paymentProvider: 'Stripe',
          email: 'ana@example.test',
        },
      }),
    },
    {
      name: 'POST /order/api/payment/get-tokens',
      // The user id in the body is the whole request, so it can be built for a shopper without a
      // seeded card.
      request: (o) => ({
        method: 'POST',
        url: `${ORDER}/payment/get-tokens`,
        headers: json,
        payload: { userId: o.UserID },
      }),
    },
  ];
}
