import { CustomerSegment } from './customer-segment';

/**
 * The platform user record, kept as the platform sends it and written back whole on profile
 * changes. Field names are the server's; fields the app does not know travel through unchanged.
 */
export interface User {
  /** Platform user id; the path segment of "/users/{id}". */
  UserID: number;
  /** The user name the shopper signs in with (an e-mail address). */
  Email: string;
  UserEmail?: string | null;
  FirstName?: string | null;
  MiddleName?: string | null;
  LastName?: string | null;
  Address?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  Phone?: string | null;
  CellPhone?: string | null;
  SecondaryCellPhone?: string | null;
  /** "MM/DD/YYYY". */
  BirthDay?: string | null;
  /** Rewards member number; the card number of the card-demographic look-up. */
  ZPCardID?: string | null;
  LoyaltyCardID?: string | null;
  /** The shopper's card id in the commerce gateway. */
  ExternalCustomerCardID?: string | null;
  /** Customer code of the loyalty system, filled from the card demographic. */
  ExternalCustomerID?: string | null;
  Segments?: CustomerSegment[] | null;
  /** Home store: its platform id (`CS_StoreID` of the store), name and ZIP code. */
  StoreID?: number | null;
  StoreName?: string | null;
  StoreZipCode?: string | null;
  /** Shop path chosen for the home store; "InStore" when none. */
  ShopPath?: string | null;
  IsPwdTemporary?: boolean;
  IsVerified?: boolean;
  ReceiveEmail?: boolean;
  ReceiveTextMessage?: boolean;
  ReceivePostalMail?: boolean;
  LoyaltyAutoEnroll?: boolean;
  BannerID?: number | null;
  BannerName?: string | null;
  BannerHost?: string | null;
  ApplicationKey?: string | null;
  CreatedDate?: string | null;
  LastLoginDate?: string | null;
  LastPasswordChangeDate?: string | null;
  LastUpdatedDate?: string | null;
  LastUpdatedByUser?: string | null;
  IsAuthorized?: boolean;
  IsLockedOut?: boolean;
  ListRoles?: string[] | null;
  StoreManagerID?: number | null;
  ChangedUserName?: string | null;
  /** Never kept by the app: the credential store drops it. */
  Password?: string | null;
  /** Never kept by the app: the token lives on its own in the credential store. */
  Token?: string | null;
}
