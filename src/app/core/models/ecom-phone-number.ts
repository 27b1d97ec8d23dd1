/** A phone entry of a classic commerce engine address. */
export interface EcomPhoneNumber {
  IsMobile: boolean;
  FullNumber: string;
  PhoneNumberType: 'Primary' | 'Mobile' | 'Secondary';
  FullNumberFormatted: string;
  Description: 'Primary Phone' | 'Mobile' | 'Secondary Phone';
}
