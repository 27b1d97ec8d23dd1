/*
 * Checks the form's rules, messages and record mapping without a page. Every test works on a new
 * SignUpForm from TestBed, sets controls directly and reads back through the form's methods. With
 * no template attached, only the validators built into the group run.
 */
import { TestBed } from '@angular/core/testing';
import { SignUpForm } from './sign-up-form';
import { FILLED_FORM } from './testing/filled-form';

const FILLED = FILLED_FORM;

describe('SignUpForm', () => {
  let form: SignUpForm;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [SignUpForm] });
    form = TestBed.inject(SignUpForm);
  });

  it.each([
    [true, '(555) 010-0106'],
    [false, null],
  ])('fills the record; a mobile number (%s) is also the cell phone', (isMobile, cell) => {
    form.group.setValue(FILLED);
    expect(form.details(isMobile)).toEqual({
      Email: FILLED.email,
      UserEmail: FILLED.email,
      Password: FILLED.newPassword,
      CellPhone: cell,
      Phone: FILLED.mobileNumber,
      FirstName: 'Fay',
      LastName: 'Fontenot',
      Address: '12 Oak St.',
      City: 'Lafayette',
      State: 'LA',
      ZipCode: '70501',
    });
  });

  // Each changed row breaks a single rule: "Secretsecret" has 12 characters but no digit, "7050"
  // has 4 of the 5 characters needed, and 21 letters exceed the city's limit of 20.
  it.each<[string, Partial<typeof FILLED>, boolean]>([
    ['a filled form can be sent', {}, true],
    ['a password without a digit cannot', { newPassword: 'Secretsecret' }, false],
    ['a name with a digit cannot', { firstname: 'Fay2' }, false],
    ['a short ZIP code cannot', { zip: '7050' }, false],
    ['a city over 20 letters cannot', { city: 'A'.repeat(21) }, false],
  ])('%s', (_, change, valid) => {
    form.group.setValue({ ...FILLED, ...change });
    expect(form.touchAll()).toBe(valid);
  });

  // The first read is empty although the email is already invalid, because showError answers false
  // until touchAll marks the control.
  it('shows errors only once a field is touched, in their order', () => {
    expect(form.fieldErrors('email')).toEqual([]);
    form.touchAll();
    expect(form.fieldErrors('email')).toEqual(['Email is required']);
    expect(form.showError('zip', 'required')).toBe(true);
  });

  it('capitalises a field as typed, and leaves an empty value alone', () => {
    form.capitalise('new iberia', 'city');
    expect(form.group.controls.city.value).toBe('New Iberia');
    // The empty value returns before the control is looked up, so nothing is written.
    form.capitalise('', 'firstName');
    expect(form.group.controls.firstname.value).toBe('');
  });

  it('follows the password as it changes', () => {
    form.group.controls.newPassword.setValue('abc');
    expect(form.password()).toBe('abc');
    expect(form.passwordValid()).toBe(false);
  });
});
