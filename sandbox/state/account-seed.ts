import { LoyaltyCard } from '../types/loyalty-card';
import { PlatformUser } from '../types/platform-user';

/** Shoppers of the account screens' edge cases; both sign in with "Sandbox#8". */
export const ACCOUNT_EDGE_PASSWORD = 'Sandbox#8';

/** A free card that the platform refuses to relink: its relink answers false. */
export const RELINK_REFUSED_CARD = '48000003001';

/** Cards only the account screens use: one free card whose relink the platform refuses. */
export function accountEdgeCards(): LoyaltyCard[] {
  return [{ CardNumber: RELINK_REFUSED_CARD, CustomerCode: 'C3001', Segments: [], Holder: null }];
}

/**
 * "temppass" signs in with a temporary password; "oddcard" holds a member number of ten digits,
 * which no UPC-A barcode takes. Both have an e-commerce card to shop with, and neither a rewards
 * card the loyalty system knows.
 */
export function accountEdgeShoppers(base: PlatformUser): PlatformUser[] {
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
    IsPwdTemporary: false,
    Password: null,
    Token: null,
    ...fields,
  });
  return [
    shopper(1911, 'temppass', {
      IsPwdTemporary: true,
      ZPCardID: '48000001911',
      LoyaltyCardID: '48000001911',
      ExternalCustomerCardID: 'EC1911',
    }),
    shopper(1912, 'oddcard', {
      ZPCardID: '4800001912',
      LoyaltyCardID: '4800001912',
      ExternalCustomerCardID: 'EC1912',
    }),
  ];
}
