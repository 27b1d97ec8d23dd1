/** A contact address of a platform user (account, delivery and billing addresses). */
export interface UserContact {
  CS_ContactID: number;
  UserID: number;
  FirstName: string;
  LastName: string;
  Address: string;
  City: string;
  State: string;
  ZipCode: string;
  MobilePhone: string | null;
  SecondaryPhone: string | null;
  Phone: string | null;
  IsBilling: boolean;
  IsDelivery: boolean;
  /** Id of the same address in the classic commerce engine. */
  ExternalId2: string | null;
  Country: string | null;
  Email: string | null;
  ExternalId: string | null;
  Fax: string | null;
  Note: string | null;
  OrderNumber: string | null;
  Title: string | null;
}
