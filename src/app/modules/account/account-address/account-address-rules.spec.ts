/*
 * Checks the form's validators and the mobile helpers by their results. The form cases start from
 * one valid contact, change the fields under test and list the controls that turn invalid, so a
 * rule that fires on the wrong field fails too. Input goes through the mask first where the mask
 * decides the length the validators see.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { applyMask } from '../../../shared/input-mask/apply-mask';
import {
  createAddressForm,
  MOBILE_MASK,
  MobileSituation,
  mobileFlags,
  mobileInvalid,
  ZIP_MASK,
} from './account-address-rules';

const VALID = {
  FirstName: 'Ana',
  LastName: 'Alvarez',
  IsBilling: false,
  IsDelivery: false,
  Address: '210 Oak Lane',
  City: 'Lafayette',
  State: 'LA',
  ZipCode: '70503',
  MobilePhone: '555-010-0101',
};

/**
 * `setValue` throws unless it gets a value for each control, so the changes are laid over the full
 * `VALID` record.
 */
function formWith(changes: Partial<typeof VALID>) {
  const form = createAddressForm(TestBed.inject(FormBuilder));
  form.setValue({ ...VALID, ...changes });
  return form;
}

/** The names of the fields whose rules fail. */
function failing(changes: Partial<typeof VALID>): string[] {
  const form = formWith(changes);
  return Object.entries(form.controls)
    .filter(([, control]) => control.invalid)
    .map(([name]) => name);
}

describe('the contact address rules', () => {
  it('a complete contact passes, with both boxes ticked or neither', () => {
    expect(failing({})).toEqual([]);
    expect(failing({ IsBilling: true, IsDelivery: true })).toEqual([]);
  });

  // The patterns take ASCII letters alone, so one blank, hyphen, apostrophe or accent fails both
  // names.
  it.each<[string, string, string[]]>([
    ['a blank', 'Ana Maria', ['FirstName', 'LastName']],
    ['a hyphen', 'Ana-Maria', ['FirstName', 'LastName']],
    ['an apostrophe', "O'Neil", ['FirstName', 'LastName']],
    ['an accented letter', 'José', ['FirstName', 'LastName']],
    ['letters only', 'Zoe', []],
  ])('names with %s', (_what, name, fails) => {
    expect(failing({ FirstName: name, LastName: name })).toEqual(fails);
  });

  // Letters, digits, blanks and dots pass. The comma, `#` and `/` are what fail the first three.
  it.each<[string, boolean]>([
    ['9 New Road, Apt 1', false],
    ['12 #4 Main', false],
    ['1/2 Oak Lane', false],
    ['12 St. Mary Blvd', true],
  ])('the address "%s" passes: %s', (address, passes) => {
    expect(failing({ Address: address })).toEqual(passes ? [] : ['Address']);
  });

  // There is no minimum length, so one digit passes. Six digits would break the maximum of five,
  // but the mask cuts them to 70503 first.
  it.each<[string, string, string[]]>([
    ['no digit', '', ['ZipCode']],
    ['one digit', '7', []],
    ['five digits', '70503', []],
    ['six digits as typed', applyMask('705031', ZIP_MASK), []],
  ])('ZIP code with %s', (_what, zip, fails) => {
    expect(failing({ ZipCode: zip })).toEqual(fails);
  });

  // Lengths count the hyphens: ten digits make 12 characters and pass; nine make 11, which is
  // short of the minimum and is shown as invalid.
  it.each<[string, string, boolean, boolean]>([
    ['eight digits', '55501001', false, true],
    ['nine digits', '555010010', false, true],
    ['ten digits', '5550100101', true, false],
    ['eleven digits, cut to ten', '55501001019', true, false],
  ])('a mobile number of %s: passes %s, "invalid" shown %s', (_what, digits, passes, shown) => {
    const masked = applyMask(digits, MOBILE_MASK);
    expect(failing({ MobilePhone: masked })).toEqual(passes ? [] : ['MobilePhone']);
    expect(mobileInvalid(masked)).toBe(shown);
  });

  // `minLength` ignores an empty value, so it is `required` that fails here.
  it('an empty mobile number fails for any address, and is not reported as invalid', () => {
    expect(failing({ MobilePhone: '' })).toEqual(['MobilePhone']);
    expect(mobileInvalid('')).toBe(false);
  });
});

describe('the mobile section', () => {
  it.each<[MobileSituation, boolean, boolean]>([
    ['add', true, false],
    ['edit-with-mobile', false, false],
    ['changing', true, true],
    ['edit-without-mobile', true, true],
  ])('%s: input shown %s, order-updates note hidden %s', (situation, edit, note) => {
    expect(mobileFlags(situation)).toEqual({ isMobileEdit: edit, isMobileNote: note });
  });
});
