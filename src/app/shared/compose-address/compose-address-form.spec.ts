/*
 * Drives the compose form's plain functions without a component: a table sets one control at a
 * time and reads its error text, then the round trip is checked, where `fillComposeForm` loads an
 * entry and `composeAddressRecord` turns the form back into a record. `ENTRY` carries no billing
 * flag, so each test that depends on the flag adds it.
 */
import { IdentityAddress } from '../../services/address/identity-address';
import {
  addressErrorText,
  composeAddressForm,
  composeAddressRecord,
  fillComposeForm,
} from './compose-address-form';

const USER = { UserID: 7, Email: 'ana@example.test' };
const ENTRY: IdentityAddress = {
  AddressId: 8050,
  UserId: 7,
  FirstName: 'Rosa',
  LastName: 'Alvarez',
  Address1: '5 Cedar Court',
  Address2: '',
  City: 'Youngsville',
  State: 'LA',
  PostalCode: '70592',
  PhoneNumber: '',
  MobilePhone: '337-555-0150',
  IsPrimary: true,
};

describe('compose-address form', () => {
  // The lengths sit on both sides of a limit: 95 characters pass and 96 fail. An empty `zipCode`
  // reads as required rather than too short, because `minLength` skips empty values.
  it.each([
    ['firstName', '', 'This field is required.'],
    ['zipCode', '', 'This field is required.'],
    ['zipCode', '7059', 'Please enter at least 5 characters.'],
    ['zipCode', '70592', null],
    ['address', 'x'.repeat(96), 'This field max length is 95.'],
    ['address', 'x'.repeat(95), null],
    ['city', 'x'.repeat(29), 'This field max length is 28.'],
    ['state', 'x'.repeat(36), 'This field max length is 35.'],
    ['address2', '', null],
  ])('%s = "%s" reads %s', (name, value, text) => {
    const form = composeAddressForm(false);
    const control = form.get(name)!;
    control.setValue(value);
    expect(addressErrorText(control)).toBe(text);
  });

  it('a rule of no known kind reads "Invalid field"', () => {
    const control = composeAddressForm(false).controls.city;
    // `setErrors` places the error directly, so none of the form's own rules runs and
    // `addressErrorText` falls through to its last line.
    control.setErrors({ pattern: true });
    expect(addressErrorText(control)).toBe('Invalid field');
  });

  it('a phone may stay empty; a partial one fails the form without text of its own', () => {
    const form = composeAddressForm(false);
    fillComposeForm(form, ENTRY);
    expect(form.valid).toBe(true);
    // Seven characters against the exact 12 that the two phone length rules demand together.
    form.controls.phone.setValue('337-555');
    expect(form.valid).toBe(false);
  });

  it.each([
    ['ticked', true, { IsBilling: true, IsDelivery: false }],
    ['unticked', false, { IsBilling: false, IsDelivery: true }],
    // An entry without a billing flag must stay a delivery entry, not become neither kind.
    ['empty', null, { IsBilling: false, IsDelivery: true }],
  ])('an edited entry whose billing flag was %s is saved untouched as %o', (_, flag, saved) => {
    // A null flag is paired with `IsDelivery: true`, and a set flag with its opposite.
    const entry = { ...ENTRY, IsBilling: flag, IsDelivery: flag === null ? true : !flag };
    const form = composeAddressForm(false);
    fillComposeForm(form, entry);
    expect(form.controls.isBilling.value).toBe(flag === true);
    expect(composeAddressRecord(form, USER, entry)).toMatchObject({
      ...saved,
      AddressId: 8050,
      IsPrimary: true,
      Country: 'US',
      Email: 'ana@example.test',
      UserId: 7,
      PostalCode: '70592',
    });
  });

  it('a new entry is sent without an id, not default, billing when asked for', () => {
    const form = composeAddressForm(true);
    fillComposeForm(form, { ...ENTRY, IsBilling: true });
    const record = composeAddressRecord(form, USER, null);
    // Tests for the key itself, since a key holding undefined would still count as present.
    expect('AddressId' in record).toBe(false);
    expect(record).toMatchObject({ IsPrimary: false, IsBilling: true, IsDelivery: false });
    expect(composeAddressForm(true).controls.isBilling.value).toBe(true);
    expect(composeAddressForm(false).controls.isBilling.value).toBe(false);
  });
});
