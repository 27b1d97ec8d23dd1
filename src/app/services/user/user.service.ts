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
import {
  readCardDemographic,
  readForgotDetailsAnswer,
  readTaken,
  readUser,
  readUserContact,
  readUserContacts,
  readUserSearchAnswer,
  readValidateUserAnswer,
} from './user-answer-readers';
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

export interface ForgotDetailsAnswer {
  IsSuccess?: boolean | null;
  Message?: string | null;
}

const USER_CACHE_KEY_PREFIX = 'cs.user:QRY:session_current_user:';

/** "MM/DD/YYYY" as "YYYY/MM/DD"; anything not in three parts goes unchanged. */
export function birthDayForServer(birthDay: string | null | undefined): string | null | undefined {
  if (!birthDay) return birthDay;
  const parts = birthDay.split('/');
  return parts.length === 3 ? `${parts[2]}/${parts[0]}/${parts[1]}` : birthDay;
}

/**
 * Gateway to the platform's user records. Holds no state: each call is one request whose answer
 * (or HTTP failure) reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(KvApiService);
  private readonly env = inject(ENVIRONMENT);

  /** Creates the account; a non-empty answer is success. */
  signup(account: SignUpAccount): Observable<unknown> {
    const url = '/users';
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
    return this.api
      .get<unknown>(url, { params: { un: userName ?? '' } })
      .pipe(map((answer) => readTaken(answer, url)));
  }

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
    const url = `/cards/${pathSegment(card)}/demographic`;
    return this.api.get<unknown>(url).pipe(map((answer) => readCardDemographic(answer, url)));
  }

  /** Whether an account already holds the card. */
  isUsedCard(card: string): Observable<boolean> {
    const url = `/users/card/${pathSegment(card)}`;
    return this.api
      .get<unknown>(url, { params: { un: '' } })
      .pipe(map((answer) => readTaken(answer, url)));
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
    for (const field of USER_FIELDS) body[field] = user[field];
    body['BirthDay'] = birthDayForServer(user.BirthDay);
    body['Password'] = null;
    body['Token'] = null;
    return this.acknowledged(this.api.put(`/users/${pathSegment(user.UserID)}`, body)).pipe(
      tap(() => {
        // Not waited for; the write has already succeeded.
        this.setUserCache(user.UserID).subscribe({ error: () => undefined });
      }),
    );
  }

  setUserCache(userId: number): Observable<unknown> {
    return this.acknowledged(
      this.api.post('/cache/SetUserCache', null, {
        params: { key: `${USER_CACHE_KEY_PREFIX}${userId}` },
      }),
    );
  }

  updateUserProfile(userName: string, field: string, value: string): Observable<unknown> {
    return this.acknowledged(
      this.api.put(`/profile/${pathSegment(field)}`, JSON.stringify(value), {
        params: { username: userName },
      }),
    );
  }

  updatePassword(email: string, oldPassword: string, newPassword: string): Observable<unknown> {
    return this.acknowledged(
      this.api.put('/users/password', {
        Email: email,
        OldPassword: oldPassword,
        NewPassword: newPassword,
      }),
    );
  }

  changePassword(userName: string, newPassword: string): Observable<unknown> {
    return this.acknowledged(
      this.api.post('/users/set-password', JSON.stringify(newPassword), {
        params: { username: userName },
      }),
    );
  }

  updateUserName(userName: string, newUserName: string, password: string): Observable<unknown> {
    return this.acknowledged(
      this.api.post('/users/change-username/v5', JSON.stringify(password), {
        params: { username: userName, newUsername: newUserName },
      }),
    );
  }

  getAddresses(userId: number): Observable<UserContact[]> {
    const url = '/users/contacts/user';
    return this.api
      .get<unknown>(url, { params: { userId } })
      .pipe(map((answer) => readUserContacts(answer, url)));
  }

  /** The contact, or null when the server has none of that id. */
  getAddressesById(contactId: number): Observable<UserContact | null> {
    const url = '/users/contact';
    return this.api
      .get<unknown>(url, { params: { contactId } })
      .pipe(map((answer) => readUserContact(answer, url)));
  }

  removeAddressById(contactId: number): Observable<unknown> {
    return this.acknowledged(this.api.get('/users/contact/delete', { params: { contactId } }));
  }

  updateAddress(contact: UserContact): Observable<unknown> {
    return this.acknowledged(
      this.api.post('/users/contact/update', {
        CS_ContactID: contact.CS_ContactID,
        ...this.contactBody(contact),
        SecondaryPhone: contact.SecondaryPhone || null,
        UserID: contact.UserID,
        ExternalId2: contact.ExternalId2,
      }),
    );
  }

  addAddress(contact: UserContact): Observable<unknown> {
    return this.acknowledged(
      this.api.post('/users/contact/add', {
        CS_ContactID: null,
        ...this.contactBody(contact),
        SecondaryPhone: null,
        UserID: contact.userId,
      }),
    );
  }

  /** Makes the store the user's home store, with the shop path when one is given. */
  setStore(user: User, store: Store, shopPath?: string | null): Observable<unknown> {
    const body: Record<string, unknown> = {
      UserEmail: user.UserEmail,
      Email: user.Email,
      UserID: user.UserID,
      StoreID: store.CS_StoreID,
      StoreZipCode: store.Zipcode,
      StoreName: store.StoreName,
    };
    if (shopPath) body['ShopPath'] = shopPath;
    return this.acknowledged(
      this.api.put(`/users/${pathSegment(user.UserID)}/UpdateShoppingMode`, body),
    );
  }

  /** The card number goes as the body text itself. */
  linkCard(user: User, card: string): Observable<unknown> {
    return this.acknowledged(this.api.post(`/users/${pathSegment(user.Email)}/relink`, card));
  }

  sendSupportEmail(feedback: Record<string, unknown>): Observable<unknown> {
    return this.acknowledged(
      this.api.post('/feedbacks', { ...feedback, BannerID: this.env.DefaultBanerId }),
    );
  }

  getBirthTreat(userId: number): Observable<unknown> {
    return this.acknowledged(
      this.api.get(`/loyalty/club/${pathSegment(userId)}`, { params: { type: 'BirthTreat' } }),
    );
  }

  updateBirthTreat(userName: string, familyMembers: unknown[]): Observable<unknown> {
    return this.acknowledged(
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
    return this.acknowledged(
      this.api.get('/profile/InterestClub', { params: { username: userName } }),
    );
  }

  /** The server takes the options' JSON text, itself sent as a JSON string. */
  updateInterestClub(userName: string, options: Record<string, unknown>): Observable<unknown> {
    return this.acknowledged(
      this.api.put('/profile/InterestClub', JSON.stringify(JSON.stringify(options)), {
        params: { username: userName },
      }),
    );
  }

  /** A write or look-up whose answer is only passed on: one that says it failed fails. */
  private acknowledged(request: Observable<unknown>): Observable<unknown> {
    return request.pipe(map((answer) => readAcknowledgement(answer, 'the platform API')));
  }

  private forgotDetails(url: string, email: string): Observable<ForgotDetailsAnswer> {
    return this.api
      .post<unknown>(url, {}, { params: { email, bannerid: String(this.env.DefaultBanerId) } })
      .pipe(map((answer) => readForgotDetailsAnswer(answer, url)));
  }

  /** The contact fields both address writes send; the fields the app never fills go as none. */
  private contactBody(contact: UserContact): Record<string, unknown> {
    return {
      Address: contact.Address,
      City: contact.City,
      FirstName: contact.FirstName,
      LastName: contact.LastName,
      MobilePhone: contact.MobilePhone,
      State: contact.State,
      ZipCode: contact.ZipCode,
      IsBilling: contact.IsBilling,
      IsDelivery: contact.IsDelivery,
      Country: null,
      Email: null,
      ExternalId: null,
      Fax: null,
      Note: null,
      OrderNumber: null,
      Phone: null,
      Title: null,
    };
  }
}
