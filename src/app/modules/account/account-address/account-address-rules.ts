import { FormBuilder, Validators } from '@angular/forms';

export const FIRST_NAME_PATTERN = '^[a-zA-Z]+$';
export const LAST_NAME_PATTERN = '^[a-zA-Z]+$';
export const ADDRESS_PATTERN = '^[a-zA-Z0-9 .]+$';
export const ZIP_MASK = '00000';
export const MOBILE_MASK = '000-000-0000';
/** Ten digits with the mask's two hyphens. */
export const MOBILE_LENGTH = 12;

/** The contact address form: every rule a save must pass, also for the fields hidden. */
export function createAddressForm(fb: FormBuilder) {
  return fb.nonNullable.group({
    FirstName: ['', [Validators.required, Validators.pattern(FIRST_NAME_PATTERN)]],
    LastName: ['', [Validators.required, Validators.pattern(LAST_NAME_PATTERN)]],
    IsBilling: [false],
    IsDelivery: [false],
    Address: ['', [Validators.required, Validators.pattern(ADDRESS_PATTERN)]],
    City: ['', Validators.required],
    State: ['', Validators.required],
    ZipCode: ['', [Validators.required, Validators.maxLength(5)]],
    MobilePhone: [
      '',
      [
        Validators.required,
        Validators.minLength(MOBILE_LENGTH),
        Validators.maxLength(MOBILE_LENGTH),
      ],
    ],
  });
}

export type AddressForm = ReturnType<typeof createAddressForm>;

/** What the mobile section shows: the input (`isMobileEdit`), and the order-updates note unless
 * `isMobileNote`. */
export interface MobileFlags {
  isMobileEdit: boolean;
  isMobileNote: boolean;
}

export type MobileSituation = 'add' | 'edit-with-mobile' | 'edit-without-mobile' | 'changing';

export function mobileFlags(situation: MobileSituation): MobileFlags {
  switch (situation) {
    case 'add':
      return { isMobileEdit: true, isMobileNote: false };
    case 'edit-with-mobile':
      return { isMobileEdit: false, isMobileNote: false };
    case 'edit-without-mobile':
    case 'changing':
      return { isMobileEdit: true, isMobileNote: true };
  }
}

/** "Mobile Phone is invalid": something typed, but not yet the whole number. */
export function mobileInvalid(value: string): boolean {
  return value !== '' && value.length < MOBILE_LENGTH;
}
