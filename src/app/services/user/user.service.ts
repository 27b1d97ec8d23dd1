/*
 * Turns account operations into platform requests: sign-up, look-ups, profile and password
 * changes, store choice, loyalty clubs and feedback. A typical call builds its path or query,
 * sends the request through the shared API service, and passes the answer through a reader that
 * checks its shape or through the acknowledgement check. Contact and card calls skip all that and
 * go to the two injected services. Only the whole-user write sends a second request, a cache
 * refresh that starts once the write has succeeded.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable, tap } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { KvApiService } from '../../core/http/kv-api.service';
import { Store } from '../../core/models/store';
import { CardDemographic } from '../../core/models/card-demographic';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { pathSegment } from '../../core/http/path-segment';
import { readAcknowledgement } from '../../core/http/read-answer';
import { acknowledged } from './acknowledged';
import {
  readForgotDetailsAnswer,
  readTaken,
  readUser,
  readUserSearchAnswer,
  readValidateUserAnswer,
} from './user-answer-readers';
import { UserCardService } from './user-card.service';
import { UserContactService } from './user-contact.service';
import { USER_FIELDS } from './user-fields';

/** The new account the sign-up form hands over. */
export interface SignUpAccount {
  Email?: string | null;
  UserEmail?: string | null;
  Password?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  Address?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  Phone?: string | null;
  CellPhone?: string | null;
  StoreID?: number | null;
  LoyaltyAutoEnroll?: boolean | null;
  ReceiveEmail?: boolean | null;
  ReceiveTextMessage?: boolean | null;
  ZPCardID?: string | null;
}

/**
 * These names exist only at compile time; the answer itself is checked at run time by
 * readValidateUserAnswer.
 */
export type ValidateUserCode =
  | 'VALIDATE_MATCHED_CARD'
  | 'VALIDATE_MATCHED_ONE'
  | 'VALIDATE_MATCHED_MULTI'
  | 'VALIDATE_MATCHED_INVALID_MULTI';

/** Answer of "/users/validate"; no `Code` or no `MatchedUser` means nothing matched. */
export interface ValidateUserAnswer {
  Code?: ValidateUserCode | null;
  MatchedUser?: Partial<User>[] | null;
  Message?: string | null;
}

export interface UserSearchAnswer {
  Users?: User[] | null;
}

/**
 * A refusal can arrive as a normal value, for example IsSuccess false with the message "No
 * account.", so callers must look at IsSuccess and not rely on the error path alone.
 */
export interface ForgotDetailsAnswer {
  IsSuccess?: boolean | null;
  Message?: string | null;
}

/**
 * The user id is appended directly, so user 42 gives "cs.user:QRY:session_current_user:42".
 */
const USER_CACHE_KEY_PREFIX = 'cs.user:QRY:session_current_user:';

/** "MM/DD/YYYY" as "YYYY/MM/DD"; anything not in three parts goes unchanged. */
export function birthDayForServer(birthDay: string | null | undefined): string | null | undefined {
  // Null, undefined and the empty string go back as they came, which keeps "no birthday"
  // distinguishable from a date.
  if (!birthDay) return birthDay;
  const parts = birthDay.split('/');
  // Parts are placed by position without padding or range checks: "04/15/1990" gives "1990/04/15".
  // The input must therefore be month first.
  return parts.length === 3 ? `${parts[2]}/${parts[0]}/${parts[1]}` : birthDay;
}

/**
 * Gateway to the platform's user records. Holds no state: each call is one request whose answer
 * (or HTTP failure) reaches the caller unchanged. The contact addresses and the loyalty card
 * have services of their own; their calls stay here too, handed straight on, so callers keep
 * one gateway.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(KvApiService);
  /**
   * Supplies DefaultBanerId, which is sent with sign-up, feedback and both forgotten-details
   * requests.
   */
  private readonly env = inject(ENVIRONMENT);
  private readonly contacts = inject(UserContactService);
  private readonly cards = inject(UserCardService);

  /** Creates the account; a non-empty answer is success. */
  signup(account: SignUpAccount): Observable<unknown> {
    // Kept in a constant because the reader also receives it along with the answer.
    const url = '/users';
    // The fields are named one by one, so extra properties on the form's object are not sent.
    // Values are not converted: a null CellPhone stays null and a phone keeps its punctuation.
    return this.api
      .post<unknown>(url, {
        isReceiveCard: true,
        Email: account.Email,
        UserEmail: account.UserEmail,
        Password: account.Password,
        FirstName: account.FirstName,
        LastName: account.LastName,
        Address: account.Address,
        City: account.City,
        State: account.State,
        ZipCode: account.ZipCode,
        Phone: account.Phone,
        CellPhone: account.CellPhone,
        StoreID: account.StoreID,
        LoyaltyAutoEnroll: account.LoyaltyAutoEnroll,
        ReceiveEmail: account.ReceiveEmail,
        ReceiveTextMessage: account.ReceiveTextMessage,
        ZPCardID: account.ZPCardID,
        BannerID: this.env.DefaultBanerId,
      })
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  validateUser(
    email: string,
    phone: string,
    firstName: string,
    lastName: string,
    userName: string,
  ): Observable<ValidateUserAnswer> {
    // The outcome is in the answer's Code, so several matches or an invalid match reach the caller
    // as a value, not as an error.
    const url = '/users/validate';
    return this.api
      .post<unknown>(url, {
        Email: email,
        Phone: phone,
        FirstName: firstName,
        LastName: lastName,
        UserName: userName,
      })
      .pipe(map((answer) => readValidateUserAnswer(answer, url)));
  }

  /** Whether another account already uses the address. */
  checkUserExists(email: string, userName?: string | null): Observable<boolean> {
    const url = `/users/email/${pathSegment(email)}/v5`;
    // The un parameter is sent even without a user name: null and undefined both become an empty
    // value, giving "?un=".
    return this.api
      .get<unknown>(url, { params: { un: userName ?? '' } })
      .pipe(map((answer) => readTaken(answer, url)));
  }

  /**
   * Shares its path with signup; the GET method and the field and value parameters make it a
   * search.
   */
  searchUsersByField(field: string, value: string): Observable<UserSearchAnswer> {
    const url = '/users';
    return this.api
      .get<unknown>(url, { params: { field, value } })
      .pipe(map((answer) => readUserSearchAnswer(answer, url)));
  }

  getUserById(userId: number): Observable<User> {
    const url = `/users/${pathSegment(userId)}`;
    return this.api.get<unknown>(url).pipe(map((answer) => readUser(answer, url)));
  }

  getCardInfo(card: string): Observable<CardDemographic> {
    return this.cards.getCardInfo(card);
  }

  /** Whether an account already holds the card. */
  isUsedCard(card: string): Observable<boolean> {
    return this.cards.isUsedCard(card);
  }

  forgotUserName(email: string): Observable<ForgotDetailsAnswer> {
    return this.forgotDetails('/ForgotUserName', email);
  }

  forgotPassWord(email: string): Observable<ForgotDetailsAnswer> {
    return this.forgotDetails('/ForgotPassword/email', email);
  }

  /**
   * Writes the whole user back, then asks the platform to refresh its copy of it. The password
   * and the platform token are secrets the record must never carry back: both go as none.
   */
  updateUserById(user: User): Observable<unknown> {
    const body: Record<string, unknown> = {};
    // USER_FIELDS decides both which fields are written and in what order. A user property outside
    // that list is not sent, so a new field must be added there to be saved.
    for (const field of USER_FIELDS) body[field] = user[field];
    // The three overrides must follow the loop, which would otherwise put the raw values back.
    // They change the new body object only, so the caller's record keeps its birthday, password
    // and token.
    body['BirthDay'] = birthDayForServer(user.BirthDay);
    body['Password'] = null;
    body['Token'] = null;
    // The refresh hangs on the write's success value. If the request fails or its answer is not
    // accepted as an acknowledgement, the tap's callback is skipped and no refresh is sent.
    return acknowledged(this.api.put(`/users/${pathSegment(user.UserID)}`, body)).pipe(
      tap(() => {
        // Not waited for; the write has already succeeded.
        this.setUserCache(user.UserID).subscribe({ error: () => undefined });
      }),
    );
  }

  /**
   * The key travels in the query and the body is null.
   */
  setUserCache(userId: number): Observable<unknown> {
    return acknowledged(
      this.api.post('/cache/SetUserCache', null, {
        params: { key: `${USER_CACHE_KEY_PREFIX}${userId}` },
      }),
    );
  }

  /**
   * The value is serialized to a JSON string, so the text true goes out as "true" with its quotes.
   * The field name becomes part of the path and is escaped for it.
   */
  updateUserProfile(userName: string, field: string, value: string): Observable<unknown> {
    return acknowledged(
      this.api.put(`/profile/${pathSegment(field)}`, JSON.stringify(value), {
        params: { username: userName },
      }),
    );
  }

  updatePassword(email: string, oldPassword: string, newPassword: string): Observable<unknown> {
    return acknowledged(
      this.api.put('/users/password', {
        Email: email,
        OldPassword: oldPassword,
        NewPassword: newPassword,
      }),
    );
  }

  /**
   * Serializing the password adds the surrounding quotes and escapes quotes and backslashes inside
   * it: p"w\d is sent as "p\"w\\d".
   */
  changePassword(userName: string, newPassword: string): Observable<unknown> {
    return acknowledged(
      this.api.post('/users/set-password', JSON.stringify(newPassword), {
        params: { username: userName },
      }),
    );
  }

  /**
   * Both names go in the query, where "ann&new" is escaped to "ann%26new"; the password is the
   * whole body, as a JSON string.
   */
  updateUserName(userName: string, newUserName: string, password: string): Observable<unknown> {
    return acknowledged(
      this.api.post('/users/change-username/v5', JSON.stringify(password), {
        params: { username: userName, newUsername: newUserName },
      }),
    );
  }

  getAddresses(userId: number): Observable<UserContact[]> {
    return this.contacts.getAddresses(userId);
  }

  /** The contact, or null when the server has none of that id. */
  getAddressesById(contactId: number): Observable<UserContact | null> {
    return this.contacts.getAddressesById(contactId);
  }

  removeAddressById(contactId: number): Observable<unknown> {
    return this.contacts.removeAddressById(contactId);
  }

  updateAddress(contact: UserContact): Observable<unknown> {
    return this.contacts.updateAddress(contact);
  }

  addAddress(contact: UserContact): Observable<unknown> {
    return this.contacts.addAddress(contact);
  }

  /** Makes the store the user's home store, with the shop path when one is given. */
  setStore(user: User, store: Store, shopPath?: string | null): Observable<unknown> {
    // The body's StoreID is filled from CS_StoreID, not from the store's own StoreID: a store with
    // 501 and 12 is sent as 501.
    const body: Record<string, unknown> = {
      UserEmail: user.UserEmail,
      Email: user.Email,
      UserID: user.UserID,
      StoreID: store.CS_StoreID,
      StoreZipCode: store.Zipcode,
      StoreName: store.StoreName,
    };
    // Null, undefined and an empty string all leave the key out, so the server receives no
    // ShopPath instead of an empty one.
    if (shopPath) body['ShopPath'] = shopPath;
    return acknowledged(
      this.api.put(`/users/${pathSegment(user.UserID)}/UpdateShoppingMode`, body),
    );
  }

  /** The card number goes as the body text itself. */
  linkCard(user: User, card: string): Observable<unknown> {
    return this.cards.linkCard(user, card);
  }

  sendSupportEmail(feedback: Record<string, unknown>): Observable<unknown> {
    return acknowledged(
      this.api.post('/feedbacks', { ...feedback, BannerID: this.env.DefaultBanerId }),
    );
  }

  getBirthTreat(userId: number): Observable<unknown> {
    return acknowledged(
      this.api.get(`/loyalty/club/${pathSegment(userId)}`, { params: { type: 'BirthTreat' } }),
    );
  }

  /**
   * The family members are JSON text nested inside a JSON body: [{ Name: 'Bo' }] is sent as the
   * string [{"Name":"Bo"}], not as an array.
   */
  updateBirthTreat(userName: string, familyMembers: unknown[]): Observable<unknown> {
    return acknowledged(
      this.api.post(
        '/loyalty/enrollclub',
        {
          username: userName,
          Options: { IsReceivedLetter: false, FamilyMembers: JSON.stringify(familyMembers) },
        },
        { params: { type: 'BirthTreat' } },
      ),
    );
  }

  getInterestClub(userName: string): Observable<unknown> {
    return acknowledged(this.api.get('/profile/InterestClub', { params: { username: userName } }));
  }

  /** The server takes the options' JSON text, itself sent as a JSON string. */
  updateInterestClub(userName: string, options: Record<string, unknown>): Observable<unknown> {
    // The inner call makes the options text and the outer one quotes it, so { ReceiveEmail: true }
    // goes out as "{\"ReceiveEmail\":true}". With a single call the server would get an object
    // instead of a string.
    return acknowledged(
      this.api.put('/profile/InterestClub', JSON.stringify(JSON.stringify(options)), {
        params: { username: userName },
      }),
    );
  }

  /**
   * Shared by the user name and password reminders, which differ only in path. Although this is a
   * POST, the address and banner go in the query and the body is an empty object.
   */
  private forgotDetails(url: string, email: string): Observable<ForgotDetailsAnswer> {
    return this.api
      .post<unknown>(url, {}, { params: { email, bannerid: String(this.env.DefaultBanerId) } })
      .pipe(map((answer) => readForgotDetailsAnswer(answer, url)));
  }
}
