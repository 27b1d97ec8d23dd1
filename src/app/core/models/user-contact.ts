/** A contact address of a user on the platform. */
export interface UserContact {
  /** None for a new contact. */
  CS_ContactID?: number | null;
  UserID?: number | null;
  /** Owner as the address form fills it for a new contact. */
  userId?: number | null;
  FirstName?: string | null;
  LastName?: string | null;
  Address?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  MobilePhone?: string | null;
  SecondaryPhone?: string | null;
  Phone?: string | null;
  IsBilling?: boolean | null;
  IsDelivery?: boolean | null;
  /** Id of the same address in the classic commerce engine. */
  ExternalId2?: string | null;
  Country?: string | null;
  Email?: string | null;
  ExternalId?: string | null;
  Fax?: string | null;
  Note?: string | null;
  OrderNumber?: string | null;
  Title?: string | null;
}
