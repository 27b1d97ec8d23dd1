/*
 * Checks the rules of the account forms without rendering a component: which values a field
 * accepts, how a user or an address entry fills a form, and how the form's values are written
 * back. The field tests build a fresh form for each row, set one control and read its errors, so
 * the other, still empty fields do not matter. The later tests go the whole way from a model
 * through the form into the object that would be saved.
 */
import { User } from '../../core/models/user';
import {
  addressForm,
  addressFromForm,
  emailForm,
  fillAddressForm,
  fillInfoForm,
  infoForm,
  newAddressModel,
  writeInfo,
} from './account-address-forms';

/**
 * Stands in for the mask formatter that `fillInfoForm` takes as a parameter. It drops all but the
 * digits and cuts them 3-3-rest, so 3375550101 becomes 337-555-0101; with fewer than seven digits
 * the second pattern does not match and the bare digits come back.
 */
const dashes = (v: string) => v.replace(/\D/g, '').replace(/^(\d{3})(\d{3})(\d+)$/, '$1-$2-$3');

describe('account-address rules', () => {
  it.each([
    ['Ana', null],
    ['Ana Maria', 'pattern'],
    ['Ana-Maria', 'pattern'],
    ["O'Neil", 'pattern'],
    ['', 'required'],
  ])('a name "%s" fails %s', (value, error) => {
    // Both forms build their name fields with the same helper, so each row must give the same
    // result in either.
    for (const form of [addressForm(), infoForm()]) {
      const control = form.controls.firstName;
      control.setValue(value);
      // The first error key is enough here: Angular's pattern validator passes an empty string, so
      // '' reports only `required`, and a non-empty value can only fail `pattern`.
      expect(control.errors ? Object.keys(control.errors)[0] : null).toBe(error);
    }
  });

  it.each([
    ['12 Main St.', null],
    ['12 Main St, Apt 2', 'pattern'],
    ['12 Main St #2', 'pattern'],
    ['', 'required'],
  ])('a street "%s" fails %s', (value, error) => {
    // The street control is `Address` in one form and `address` in the other, so the two are
    // picked by hand instead of in a loop over the forms.
    const address = addressForm().controls.Address;
    const info = infoForm().controls.address;
    for (const control of [address, info]) {
      control.setValue(value);
      expect(control.errors ? Object.keys(control.errors)[0] : null).toBe(error);
    }
  });

  it('the contact street may be at most 40 characters', () => {
    const control = infoForm().controls.address;
    // Letters alone satisfy the street pattern, so 41 of them can fail only on length.
    control.setValue('a'.repeat(41));
    expect(control.hasError('maxlength')).toBe(true);
    control.setValue('a'.repeat(40));
    expect(control.valid).toBe(true);
  });

  it.each([
    ['70503', true],
    ['705031', false],
    ['', false],
  ])('a ZIP code "%s" passes: %s', (value, ok) => {
    for (const form of [addressForm(), infoForm()]) {
      form.controls.ZipCode.setValue(value);
      expect(form.controls.ZipCode.valid).toBe(ok);
    }
  });

  // The limits count characters, dashes included: 337-555-0 has 9 and fails the minimum of 10,
  // 337-555-01 has exactly 10, and 337-555-01011 has 13, over the maximum of 12. The empty value
  // splits the forms because `minLength` ignores it and only the address form adds `required`.
  it.each([
    ['', false, true],
    ['337-555-0', false, false],
    ['337-555-01', true, true],
    ['337-555-0101', true, true],
    ['337-555-01011', false, false],
  ])('a mobile number "%s": address form %s, contact form %s', (value, address, info) => {
    const a = addressForm().controls.cellPhone;
    a.setValue(value);
    expect(a.valid).toBe(address);
    const i = infoForm().controls.cellPhone;
    i.setValue(value);
    expect(i.valid).toBe(info);
  });

  it.each([
    ['337-555-0101', true],
    ['337-555-010', false],
    ['', false],
  ])('a contact phone "%s" passes: %s (exactly 12 characters)', (value, ok) => {
    const control = infoForm().controls.phone;
    control.setValue(value);
    expect(control.valid).toBe(ok);
  });

  it.each([
    ['equal phones', '3375550101', '3375550101', true],
    ['both missing', null, null, true],
    ['different', '3375550101', '3375550199', false],
  ])('"This is a mobile number" starts ticked for %s', (_, phone, cell, ticked) => {
    const user: User = { UserID: 7, Email: 'a@example.test', Phone: phone, CellPhone: cell };
    const form = infoForm();
    // The tick compares the raw values before formatting, and a missing phone counts as null, so
    // two missing numbers are equal.
    expect(fillInfoForm(form, user, dashes).mobileCheck).toBe(ticked);
    if (phone) expect(form.controls.phone.value).toBe('337-555-0101');
  });

  it.each([
    ['ticked: the phone is also the mobile', true, '337-555-0101'],
    ['unticked: the mobile field', false, '337-555-0199'],
  ])('saving the contact, %s; the secondary phone is always the phone', (_, ticked, cell) => {
    const user: User = { UserID: 7, Email: 'a@example.test', BirthDay: '04/05/1990' };
    const form = infoForm();
    fillInfoForm(form, { ...user, Phone: '3375550101', CellPhone: '3375550199' }, dashes);
    const copy = { ...user };
    // `writeInfo` does not look at validity, so the names and street may stay empty here. The
    // stored mobile ends in 0199, which shows that a tick overrides it with the phone.
    writeInfo(copy, form, { mobileCheck: ticked, birthDay: '04/05/1990' });
    expect(copy).toMatchObject({
      Phone: '337-555-0101',
      CellPhone: cell,
      SecondaryCellPhone: '337-555-0101',
      BirthDay: '04/05/1990',
    });
  });

  it('a new address sends Country and ZipCode empty, the ZIP code in PostalCode', () => {
    const form = addressForm();
    const model = { ...newAddressModel(), IsDelivery: true, UserId: 7 };
    // The fill carries `IsDelivery` into the form. Without it the form's own false would overwrite
    // the model's true in `addressFromForm`.
    fillAddressForm(form, model);
    form.patchValue({
      firstName: 'Pat',
      lastName: 'Doe',
      Address: '1 Test Road',
      City: 'Lafayette',
      state: 'LA',
      ZipCode: '70503',
      cellPhone: '337-555-0101',
    });
    expect(addressFromForm(form, model)).toMatchObject({
      Country: '',
      ZipCode: '',
      PostalCode: '70503',
      Address1: '1 Test Road',
      IsDelivery: true,
      IsBilling: false,
      ExternalId: '',
      Fax: '',
      Note: '',
      SecondaryPhone: '',
      Title: '',
      Email: '',
    });
  });

  it('the log-in form needs only the current password; a new password follows the pattern', () => {
    const form = emailForm();
    expect(form.valid).toBe(false);
    // The current password has no pattern, so a short one such as "old" is accepted.
    form.controls.password.setValue('old');
    expect(form.valid).toBe(true);
    form.controls['new-password'].setValue('letters');
    expect(form.valid).toBe(false);
    form.controls['new-password'].setValue('letters12');
    // The new password is valid by now (nine characters with letters and digits), so the malformed
    // address alone makes the form fail.
    form.controls.newEMail.setValue('not-an-email');
    expect(form.valid).toBe(false);
  });
});
