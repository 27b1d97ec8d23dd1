import { SignUpAccount } from '../../services/user/user.service';

/**
 * The record the sign-up form fills and hands to the create-account request, plus the two
 * e-mail interests that go to the profile after sign-in.
 */
export interface NewAccount extends SignUpAccount {
  WeeklySavings: boolean;
  PromotionsAndEvents: boolean;
}

/** A fresh record with the form's initial choices. */
export function newAccount(): NewAccount {
  return {
    Email: undefined,
    UserEmail: undefined,
    Password: undefined,
    CellPhone: '',
    Phone: '',
    FirstName: undefined,
    LastName: undefined,
    Address: undefined,
    City: undefined,
    State: undefined,
    ZipCode: '',
    StoreID: undefined,
    ReceiveEmail: true,
    ReceiveTextMessage: false,
    LoyaltyAutoEnroll: true,
    ZPCardID: '',
    WeeklySavings: true,
    PromotionsAndEvents: true,
  };
}
