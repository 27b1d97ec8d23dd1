import { PlatformUser } from '../types/platform-user';

/** Ana's interest club: wine on, and two fields the app does not know, one with `"` and `\`. */
export const ANA_INTEREST_CLUB = JSON.stringify({
  ReceiveEmail: true,
  ReceiveTextMessage: true,
  WeeklySavings: false,
  PromotionsAndEvents: false,
  OnlineGroceryShopping: false,
  HeartHealthy: false,
  LifestyleNutritionTrends: false,
  GlutenFreeFoodAllergies: false,
  WeightConscious: false,
  Wine: true,
  Beer: false,
  PreferredStoreNote: 'say "hi" at C:\\desk',
  LegacyRank: 3,
});

/** Ana's birthday months: March, and December as the platform writes dates with a time. */
export const ANA_BIRTH_TREATS = JSON.stringify([
  familyMember('1900-03-01'),
  familyMember('1900-12-01T00:00:00'),
]);

function familyMember(dob: string): Record<string, unknown> {
  return {
    CardId: null,
    CreatedDate: null,
    DOB: dob,
    Email: null,
    FirstName: null,
    Gender: 0,
    IsDeleted: null,
    LastName: null,
    MemberType: 4,
    UpdateDate: null,
  };
}

/** Shoppers whose contact details stretch the edit forms; all sign in with "Sandbox#9". */
export const CONTACT_EDGE_PASSWORD = 'Sandbox#9';

export function contactEdgeShoppers(base: PlatformUser): PlatformUser[] {
  const shopper = (id: number, name: string, fields: Partial<PlatformUser>): PlatformUser => ({
    ...structuredClone(base),
    UserID: id,
    Email: `${name}@example.test`,
    UserEmail: `${name}@example.test`,
    FirstName: name.charAt(0).toUpperCase() + name.slice(1),
    ZPCardID: '',
    LoyaltyCardID: '',
    ExternalCustomerCardID: '',
    ExternalCustomerID: '',
    Password: null,
    Token: null,
    ...fields,
  });
  return [
    shopper(1901, 'nocell', { Phone: '5550100191', CellPhone: '' }),
    shopper(1902, 'shortphone', { Phone: '5550101', CellPhone: '5550101', ZipCode: '' }),
    shopper(1903, 'twophones', { Phone: '5550100193', CellPhone: '5550100293' }),
    shopper(1904, 'birthday', { BirthDay: '1990-04-15T00:00:00' }),
  ];
}
