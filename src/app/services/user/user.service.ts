import { inject, Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { KvApiService } from '../../core/http/kv-api.service';
import { Store } from '../../core/models/store';
import { CardDemographic } from '../../core/models/card-demographic';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { pathSegment } from '../../core/http/path-segment';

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

/** Fields of the user written back by `updateUserById`, in the order they are sent. */
const USER_FIELDS = [
  'Address',
  'ApplicationKey',
  'BannerHost',
  'BannerID',
  'BannerName',
  'BirthDay',
  'CellPhone',
  'ChangedUserName',
  'City',
  'CreatedDate',
  'Email',
  'ExternalCustomerCardID',
  'ExternalCustomerID',
  'FirstName',
  'IsAuthorized',
  'IsLockedOut',
  'LastLoginDate',
  'LastName',
  'LastPasswordChangeDate',
  'LastUpdatedByUser',
  'LastUpdatedDate',
  'ListRoles',
  'LoyaltyAutoEnroll',
  'MiddleName',
  'Password',
  'Phone',
  'ReceiveEmail',
  'ReceivePostalMail',
  'ReceiveTextMessage',
  'ZPCardID',
  'SecondaryCellPhone',
  'State',
  'StoreID',
  'StoreManagerID',
  'StoreName',
  'StoreZipCode',
  'Token',
  'UserEmail',
  'UserID',
  'ZipCode',
  'ShopPath',
] as const satisfies readonly (keyof User)[];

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

  signup(account: SignUpAccount): Observable<unknown> {
    return this.api.post('/users', {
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
    });
  }

  validateUser(
    email: string,
    phone: string,
    firstName: string,
    lastName: string,
    userName: string,
  ): Observable<ValidateUserAnswer> {
    return this.api.post('/users/validate', {
      Email: email,
      Phone: phone,
      FirstName: firstName,
      LastName: lastName,
      UserName: userName,
    });
  }

  checkUserExists(email: string, userName?: string | null): Observable<unknown> {
    return this.api.get(`/users/email/${pathSegment(email)}/v5`, {
      params: { un: userName ?? '' },
    });
  }

  searchUsersByField(field: string, value: string): Observable<UserSearchAnswer> {
    return this.api.get('/users', { params: { field, value } });
  }

  getUserById(userId: number): Observable<User> {
    return this.api.get(`/users/${pathSegment(userId)}`);
  }

  getCardInfo(card: string): Observable<CardDemographic> {
    return this.api.get(`/cards/${pathSegment(card)}/demographic`);
  }

  isUsedCard(card: string): Observable<unknown> {
    return this.api.get(`/users/card/${pathSegment(card)}`, { params: { un: '' } });
  }

  forgotUserName(email: string): Observable<ForgotDetailsAnswer> {
    return this.api.post('/ForgotUserName', {}, { params: this.forgotParams(email) });
  }

  forgotPassWord(email: string): Observable<ForgotDetailsAnswer> {
    return this.api.post('/ForgotPassword/email', {}, { params: this.forgotParams(email) });
  }

  /** Writes the whole user back, then asks the platform to refresh its copy of it. */
  updateUserById(user: User): Observable<unknown> {
    const body: Record<string, unknown> = {};
    for (const field of USER_FIELDS) body[field] = user[field];
    body['BirthDay'] = birthDayForServer(user.BirthDay);
    return this.api.put(`/users/${pathSegment(user.UserID)}`, body).pipe(
      tap(() => {
        // Not waited for; the write has already succeeded.
        this.setUserCache(user.UserID).subscribe({ error: () => undefined });
      }),
    );
  }

  setUserCache(userId: number): Observable<unknown> {
    return this.api.post('/cache/SetUserCache', null, {
      params: { key: `${USER_CACHE_KEY_PREFIX}${userId}` },
    });
  }

  updateUserProfile(userName: string, field: string, value: string): Observable<unknown> {
    return this.api.put(`/profile/${pathSegment(field)}`, JSON.stringify(value), {
      params: { username: userName },
    });
  }

  updatePassword(email: string, oldPassword: string, newPassword: string): Observable<unknown> {
    return this.api.put('/users/password', {
      Email: email,
      OldPassword: oldPassword,
      NewPassword: newPassword,
    });
  }

  changePassword(userName: string, newPassword: string): Observable<unknown> {
    return this.api.post('/users/set-password', JSON.stringify(newPassword), {
      params: { username: userName },
    });
  }

  updateUserName(userName: string, newUserName: string, password: string): Observable<unknown> {
    return this.api.post('/users/change-username/v5', JSON.stringify(password), {
      params: { username: userName, newUsername: newUserName },
    });
  }

  getAddresses(userId: number): Observable<UserContact[]> {
    return this.api.get('/users/contacts/user', { params: { userId } });
  }

  getAddressesById(contactId: number): Observable<UserContact> {
    return this.api.get('/users/contact', { params: { contactId } });
  }

  removeAddressById(contactId: number): Observable<unknown> {
    return this.api.get('/users/contact/delete', { params: { contactId } });
  }

  updateAddress(contact: UserContact): Observable<unknown> {
    return this.api.post('/users/contact/update', {
      CS_ContactID: contact.CS_ContactID,
      ...this.contactBody(contact),
      SecondaryPhone: contact.SecondaryPhone || null,
      UserID: contact.UserID,
      ExternalId2: contact.ExternalId2,
    });
  }

  addAddress(contact: UserContact): Observable<unknown> {
    return this.api.post('/users/contact/add', {
      CS_ContactID: null,
      ...this.contactBody(contact),
      SecondaryPhone: null,
      UserID: contact.userId,
    });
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
    return this.api.put(`/users/${pathSegment(user.UserID)}/UpdateShoppingMode`, body);
  }

  /** The card number goes as the body text itself. */
  linkCard(user: User, card: string): Observable<unknown> {
    return this.api.post(`/users/${pathSegment(user.Email)}/relink`, card);
  }

  sendSupportEmail(feedback: Record<string, unknown>): Observable<unknown> {
    return this.api.post('/feedbacks', { ...feedback, BannerID: this.env.DefaultBanerId });
  }

  getBirthTreat(userId: number): Observable<unknown> {
    return this.api.get(`/loyalty/club/${pathSegment(userId)}`, { params: { type: 'BirthTreat' } });
  }

  updateBirthTreat(userName: string, familyMembers: unknown[]): Observable<unknown> {
    return this.api.post(
      '/loyalty/enrollclub',
      {
        username: userName,
        Options: { IsReceivedLetter: false, FamilyMembers: JSON.stringify(familyMembers) },
      },
      { params: { type: 'BirthTreat' } },
    );
  }

  getInterestClub(userName: string): Observable<unknown> {
    return this.api.get('/profile/InterestClub', { params: { username: userName } });
  }

  /** The server takes the options' JSON text, itself sent as a JSON string. */
  updateInterestClub(userName: string, options: Record<string, unknown>): Observable<unknown> {
    return this.api.put('/profile/InterestClub', JSON.stringify(JSON.stringify(options)), {
      params: { username: userName },
    });
  }

  private forgotParams(email: string): Record<string, string> {
    return { email, bannerid: String(this.env.DefaultBanerId) };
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
