/** The platform's user record. Passwords never live here; `Password` stays null. */
export interface PlatformUser {
  UserID: number;
  Email: string;
  UserEmail: string;
  FirstName: string;
  MiddleName: string | null;
  LastName: string;
  Address: string;
  City: string;
  State: string;
  ZipCode: string;
  Phone: string;
  CellPhone: string;
  SecondaryCellPhone: string | null;
  BirthDay: string;
  ZPCardID: string;
  LoyaltyCardID: string;
  ExternalCustomerCardID: string;
  ExternalCustomerID: string;
  // Absent on some older accounts: the app reads them from the card then.
  Segments?: { SegmentId: number }[];
  StoreID: number;
  StoreName: string;
  StoreZipCode: string;
  ShopPath: string;
  IsPwdTemporary: boolean;
  IsVerified: boolean;
  ReceiveEmail: boolean;
  ReceiveTextMessage: boolean;
  ReceivePostalMail: boolean;
  LoyaltyAutoEnroll: boolean;
  BannerID: number;
  BannerName: string;
  BannerHost: string;
  ApplicationKey: string;
  CreatedDate: string;
  LastLoginDate: string;
  LastPasswordChangeDate: string;
  LastUpdatedDate: string;
  LastUpdatedByUser: string;
  IsAuthorized: boolean;
  IsLockedOut: boolean;
  ListRoles: string[];
  StoreManagerID: number | null;
  ChangedUserName: string | null;
  Password: null;
  Token: null;
}

/** Seed entry of a demo shopper: the sandbox password beside the record, split apart in state. */
export interface DemoShopperSeed {
  Password: string;
  User: PlatformUser;
}
