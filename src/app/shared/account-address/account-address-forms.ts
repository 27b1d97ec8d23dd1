import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { User } from '../../core/models/user';
import { IdentityAddress } from '../../services/address/identity-address';

export const NAME_PATTERN = '^[a-zA-Z]+$';
export const ADDRESS_PATTERN = '^[a-zA-Z0-9 .]+$';
export const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,4}$';
export const PASSWORD_PATTERN = '^(?=.*[a-zA-Z])(?=.*\\d).{8,128}';
export const PHONE_MASK = '000-000-0000';
export const ZIP_MASK = '00000';

const text = (validators: ValidatorFn[] = []) =>
  new FormControl('', { nonNullable: true, validators });
const flag = () => new FormControl(false, { nonNullable: true });
const name = () => text([Validators.required, Validators.pattern(NAME_PATTERN)]);

/** The address form of the "billing" and "delivery" modes. */
export function addressForm() {
  return new FormGroup({
    firstName: name(),
    lastName: name(),
    IsBilling: flag(),
    IsDelivery: flag(),
    Address: text([Validators.required, Validators.pattern(ADDRESS_PATTERN)]),
    City: text([Validators.required]),
    state: text([Validators.required]),
    ZipCode: text([Validators.required, Validators.maxLength(5)]),
    cellPhone: text([Validators.required, Validators.minLength(10), Validators.maxLength(12)]),
  });
}
export type AddressForm = ReturnType<typeof addressForm>;

/** The contact form of the "info" mode. */
export function infoForm() {
  return new FormGroup({
    firstName: name(),
    lastName: name(),
    address: text([
      Validators.required,
      Validators.pattern(ADDRESS_PATTERN),
      Validators.maxLength(40),
    ]),
    City: text([Validators.required]),
    state: text([Validators.required]),
    ZipCode: text([Validators.required, Validators.maxLength(5)]),
    phone: text([Validators.required, Validators.minLength(12), Validators.maxLength(12)]),
    cellPhone: text([Validators.minLength(10), Validators.maxLength(12)]),
  });
}
export type InfoForm = ReturnType<typeof infoForm>;

/** The log-in form of the "email" mode. */
export function emailForm() {
  return new FormGroup({
    currentEmail: text(),
    newEMail: text([Validators.pattern(EMAIL_PATTERN)]),
    password: text([Validators.required]),
    'new-password': text([Validators.pattern(PASSWORD_PATTERN)]),
    'confirm-password': text(),
  });
}
export type EmailForm = ReturnType<typeof emailForm>;

/** A new entry: every key the identity API keeps, empty. */
export function newAddressModel(): IdentityAddress {
  return {
    UserId: '',
    FirstName: '',
    LastName: '',
    City: '',
    State: '',
    MobilePhone: '',
    IsBilling: false,
    IsDelivery: false,
    IsPrimary: null,
    Country: '',
    Email: '',
    ExternalId: '',
    Fax: '',
    Note: '',
    SecondaryPhone: '',
    Title: '',
    ZipCode: '',
  };
}

export function fillAddressForm(form: AddressForm, model: IdentityAddress): void {
  form.reset({
    firstName: model.FirstName ?? '',
    lastName: model.LastName ?? '',
    IsBilling: model.IsBilling === true,
    IsDelivery: model.IsDelivery === true,
    Address: model.Address1 ?? '',
    City: model.City ?? '',
    state: model.State ?? '',
    ZipCode: model.PostalCode ?? '',
    cellPhone: model.MobilePhone ?? '',
  });
}

/** The form's values written into the entry being saved; `ZipCode` stays as it was. */
export function addressFromForm(form: AddressForm, model: IdentityAddress): IdentityAddress {
  const v = form.getRawValue();
  return {
    ...model,
    FirstName: v.firstName,
    LastName: v.lastName,
    IsBilling: v.IsBilling,
    IsDelivery: v.IsDelivery,
    Address1: v.Address,
    City: v.City,
    State: v.state,
    PostalCode: v.ZipCode,
    MobilePhone: v.cellPhone,
  };
}

export interface InfoFill {
  /** "This is a mobile number": on when phone and mobile are the same (both missing too). */
  mobileCheck: boolean;
  birthDay: string | null;
}

/** Fills the contact form from the user; phones are shown in the dash mask. */
export function fillInfoForm(
  form: InfoForm,
  user: User,
  format: (value: string) => string,
): InfoFill {
  const phone = (value: string | null | undefined) => (value ? format(value) : (value ?? ''));
  form.reset({
    firstName: user.FirstName ?? '',
    lastName: user.LastName ?? '',
    address: user.Address ?? '',
    City: user.City ?? '',
    state: user.State ?? '',
    ZipCode: user.ZipCode ?? '',
    phone: phone(user.Phone),
    cellPhone: phone(user.CellPhone),
  });
  return {
    mobileCheck: (user.Phone ?? null) === (user.CellPhone ?? null),
    birthDay: user.BirthDay ? user.BirthDay : null,
  };
}

/** Writes the contact form into a copy of the user. The phone is also the secondary phone. */
export function writeInfo(copy: User, form: InfoForm, fill: InfoFill): void {
  const v = form.getRawValue();
  copy.FirstName = v.firstName;
  copy.LastName = v.lastName;
  copy.Address = v.address;
  copy.City = v.City;
  copy.State = v.state;
  copy.ZipCode = v.ZipCode;
  copy.Phone = v.phone;
  copy.CellPhone = fill.mobileCheck ? v.phone : v.cellPhone;
  copy.SecondaryCellPhone = v.phone;
  copy.BirthDay = fill.birthDay;
}
