import { FastifyInstance } from 'fastify';
import {
  badRequest,
  optionalBoolean,
  optionalNullableText,
  phoneDigits,
  requireEmail,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { platformTimestamp } from '../../state/timestamp';
import { SandboxState } from '../../state/sandbox-state';
import { LoyaltyCard } from '../../types/loyalty-card';
import { PlatformUser } from '../../types/platform-user';
import { verificationMail } from './verification-mail';

const DEFAULT_BANNER = 15;
const MULTI_ACCOUNTS = 'More than one account matches these details. Please call Guest Services.';
const MULTI_CARDS = 'More than one rewards card matches these details. Please call Guest Services.';

/**
 * Sign-up: the would-be account check, the look-ups of the sign-up validators, and the new
 * account. These run on the anonymous token, so they answer only what the app needs to decide:
 * yes or no, or the card number to join (a card issued in store that no account holds yet);
 * never another shopper's ids or record.
 */
export async function signUpRoutes(app: FastifyInstance): Promise<void> {
  const { state, outbox } = app.sandbox;

  app.post('/users/validate', async (request) => {
    const body = requireRecord(request.body);
    const email = (optionalNullableText(body['Email'], 'Email') ?? '').trim().toLowerCase();
    const phone = phoneDigits(optionalNullableText(body['Phone'], 'Phone'));
    const lastName = (optionalNullableText(body['LastName'], 'LastName') ?? '')
      .trim()
      .toLowerCase();
    optionalNullableText(body['FirstName'], 'FirstName');
    optionalNullableText(body['UserName'], 'UserName');

    const accounts = [...state.users.values()].filter(
      (u) =>
        (email !== '' &&
          (u.Email.toLowerCase() === email || u.UserEmail.toLowerCase() === email)) ||
        (phone !== '' &&
          lastName !== '' &&
          u.LastName.toLowerCase() === lastName &&
          (phoneDigits(u.Phone) === phone || phoneDigits(u.CellPhone) === phone)),
    );
    // One entry, but no id: the caller is anonymous, and the app reads only that one matched.
    if (accounts.length === 1) {
      return { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}], Message: null };
    }
    if (accounts.length > 1) {
      return { Code: 'VALIDATE_MATCHED_MULTI', MatchedUser: [], Message: MULTI_ACCOUNTS };
    }
    const cards = freeCards(state).filter(
      (c) =>
        phone !== '' &&
        lastName !== '' &&
        c.Holder !== null &&
        c.Holder.LastName.toLowerCase() === lastName &&
        phoneDigits(c.Holder.Phone) === phone,
    );
    if (cards.length === 1) {
      return {
        Code: 'VALIDATE_MATCHED_CARD',
        MatchedUser: [{ ZPCardID: cards[0].CardNumber }],
        Message: null,
      };
    }
    if (cards.length > 1) {
      return { Code: 'VALIDATE_MATCHED_INVALID_MULTI', MatchedUser: [], Message: MULTI_CARDS };
    }
    return { Code: null, MatchedUser: null, Message: null };
  });

  // True when the address is the user name or contact address of an account other than `un`.
  app.get<{ Params: { email: string }; Querystring: { un?: unknown } }>(
    '/users/email/:email/v5',
    async (request) => {
      const email = requireText(request.params.email, 'The e-mail address').trim().toLowerCase();
      const current = optionalNullableText(request.query.un, 'un')?.trim().toLowerCase() ?? '';
      return [...state.users.values()].some(
        (u) =>
          (u.Email.toLowerCase() === email || u.UserEmail.toLowerCase() === email) &&
          u.Email.toLowerCase() !== current,
      );
    },
  );

  app.get<{ Querystring: { field?: unknown; value?: unknown } }>('/users', async (request) => {
    const field = requireText(request.query.field, 'The field');
    const value = requireText(request.query.value, 'The value');
    if (field !== 'Phones') throw badRequest('The field must be "Phones".');
    const digits = phoneDigits(value);
    if (digits.length < 7) throw badRequest('The value must be a phone number.');
    const matches = [...state.users.values()].filter(
      (u) => phoneDigits(u.Phone) === digits || phoneDigits(u.CellPhone) === digits,
    );
    // Whether the phone is taken, never whose it is: one entry without an id, or none.
    return { Users: matches.length > 0 ? [{}] : [] };
  });

  app.post('/users', async (request) => {
    const user = newAccount(state, requireRecord(request.body));
    // The welcome mail asks to confirm the address; it never repeats the password.
    outbox.add(verificationMail(user));
    return state.publicUser(user.UserID);
  });
}

/** Cards issued in store that no account uses yet. */
function freeCards(state: SandboxState): LoyaltyCard[] {
  return state.loyaltyCards.filter((c) => c.Holder !== null && !state.findUserByCard(c.CardNumber));
}

/** An opt-in of the form; the app sends null for one it never touched. */
function flag(body: Record<string, unknown>, field: string): boolean {
  return optionalBoolean(body[field] ?? undefined, field) ?? false;
}

function text(body: Record<string, unknown>, field: string): string {
  return (optionalNullableText(body[field], field) ?? '').trim();
}

function newAccount(state: SandboxState, body: Record<string, unknown>): PlatformUser {
  const email = requireEmail(body['Email'], 'Email');
  const userEmail = body['UserEmail'] ? requireEmail(body['UserEmail'], 'UserEmail') : email;
  const password = requireText(body['Password'], 'Password');
  const firstName = requireText(body['FirstName'], 'FirstName').trim();
  const lastName = requireText(body['LastName'], 'LastName').trim();
  const taken = (address: string) =>
    [...state.users.values()].some(
      (u) =>
        u.Email.toLowerCase() === address.toLowerCase() ||
        u.UserEmail.toLowerCase() === address.toLowerCase(),
    );
  if (taken(email) || taken(userEmail)) {
    throw badRequest('An account with this e-mail address already exists.');
  }
  const storeId = body['StoreID'] == null ? 0 : requireIdValue(body['StoreID'], 'StoreID');
  const bannerId =
    body['BannerID'] == null ? DEFAULT_BANNER : requireIdValue(body['BannerID'], 'BannerID');
  const banner = state.banners.find((b) => b.BannerId === bannerId);
  if (!banner) throw badRequest('There is no banner with that BannerID.');

  const receiveEmail = flag(body, 'ReceiveEmail');
  const receiveText = flag(body, 'ReceiveTextMessage');
  const autoEnroll = flag(body, 'LoyaltyAutoEnroll');
  flag(body, 'isReceiveCard');
  const contact = {
    Address: text(body, 'Address'),
    City: text(body, 'City'),
    State: text(body, 'State'),
    ZipCode: text(body, 'ZipCode'),
    Phone: text(body, 'Phone'),
    CellPhone: text(body, 'CellPhone'),
  };

  const wantedCard = text(body, 'ZPCardID');
  const joined =
    wantedCard === '' ? undefined : freeCards(state).find((c) => c.CardNumber === wantedCard);
  if (wantedCard !== '' && !joined) {
    throw badRequest('That rewards card cannot be joined to a new account.');
  }

  const userId = state.takeUserId();
  let card: LoyaltyCard;
  if (joined) {
    card = joined;
  } else {
    // A new member gets a new card, numbered like the demo cards.
    card = {
      CardNumber: String(48_000_000_000 + userId),
      CustomerCode: `C${userId}`,
      Segments: [],
      Holder: null,
    };
    state.loyaltyCards.push(card);
  }
  const store = state.findStore(storeId);
  const now = platformTimestamp();
  const user: PlatformUser = {
    UserID: userId,
    Email: email,
    UserEmail: userEmail,
    FirstName: firstName,
    MiddleName: null,
    LastName: lastName,
    ...contact,
    SecondaryCellPhone: null,
    BirthDay: '',
    ZPCardID: card.CardNumber,
    LoyaltyCardID: card.CardNumber,
    ExternalCustomerCardID: `EC${userId}`,
    ExternalCustomerID: card.CustomerCode,
    Segments: structuredClone(card.Segments),
    StoreID: storeId,
    StoreName: store?.Name ?? '',
    StoreZipCode: store?.ZipCode ?? '',
    ShopPath: 'InStore',
    IsPwdTemporary: false,
    // New accounts can sign in at once, as the sign-up flow does right after creating one.
    IsVerified: true,
    ReceiveEmail: receiveEmail,
    ReceiveTextMessage: receiveText,
    ReceivePostalMail: false,
    LoyaltyAutoEnroll: autoEnroll,
    BannerID: banner.BannerId,
    BannerName: banner.BannerName,
    BannerHost: `${banner.BannerName.toLowerCase()}.example.test`,
    ApplicationKey: 'sandbox-app',
    CreatedDate: now,
    LastLoginDate: now,
    LastPasswordChangeDate: now,
    LastUpdatedDate: now,
    LastUpdatedByUser: email,
    IsAuthorized: true,
    IsLockedOut: false,
    ListRoles: ['Shopper'],
    StoreManagerID: null,
    ChangedUserName: null,
    Password: null,
    Token: null,
  };
  state.users.set(userId, user);
  state.passwords.set(userId, password);
  return user;
}
