import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { User } from '../../core/models/user';
import { IdentityAddress } from '../../services/address/identity-address';

export type ComposeAddressForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  address: FormControl<string>;
  address2: FormControl<string>;
  city: FormControl<string>;
  state: FormControl<string>;
  zipCode: FormControl<string>;
  phone: FormControl<string>;
  mobilePhone: FormControl<string>;
  isBilling: FormControl<boolean>;
}>;

const text = (validators: ValidatorFn[] = []) =>
  new FormControl('', { nonNullable: true, validators });
const phoneRules = [Validators.minLength(12), Validators.maxLength(12)];

/** The compose form, empty; the box starts ticked for a billing entry. */
export function composeAddressForm(billing: boolean): ComposeAddressForm {
  return new FormGroup({
    firstName: text([Validators.required]),
    lastName: text([Validators.required]),
    address: text([Validators.required, Validators.maxLength(95)]),
    address2: text([Validators.maxLength(95)]),
    city: text([Validators.required, Validators.maxLength(28)]),
    state: text([Validators.required, Validators.maxLength(35)]),
    zipCode: text([Validators.required, Validators.minLength(5), Validators.maxLength(10)]),
    phone: text(phoneRules),
    mobilePhone: text(phoneRules),
    isBilling: new FormControl(billing, { nonNullable: true }),
  });
}

/** Fills the form from an entry. An entry without a billing flag shows unticked. */
export function fillComposeForm(form: ComposeAddressForm, address: IdentityAddress): void {
  form.setValue({
    firstName: address.FirstName ?? '',
    lastName: address.LastName ?? '',
    address: address.Address1 ?? '',
    address2: address.Address2 ?? '',
    city: address.City ?? '',
    state: address.State ?? '',
    zipCode: address.PostalCode ?? '',
    phone: address.PhoneNumber ?? '',
    mobilePhone: address.MobilePhone ?? '',
    isBilling: address.IsBilling === true,
  });
  form.markAsPristine();
}

/** The text under a failing control, the first rule that fails; null while it passes. */
export function addressErrorText(control: AbstractControl): string | null {
  const errors = control.errors;
  if (!errors) return null;
  if (errors['required']) return 'This field is required.';
  const min = errors['minlength'] as { requiredLength: number } | undefined;
  if (min) return `Please enter at least ${min.requiredLength} characters.`;
  const max = errors['maxlength'] as { requiredLength: number } | undefined;
  if (max) return `This field max length is ${max.requiredLength}.`;
  return 'Invalid field';
}

/**
 * The entry to send. It is a delivery address exactly when it is not a billing one, so an entry
 * is always of one kind and never drops out of the book.
 */
export function composeAddressRecord(
  form: ComposeAddressForm,
  user: Pick<User, 'UserID' | 'Email'>,
  edited: IdentityAddress | null,
): IdentityAddress {
  const v = form.getRawValue();
  const record: IdentityAddress = {
    UserId: user.UserID,
    FirstName: v.firstName,
    LastName: v.lastName,
    Address1: v.address,
    Address2: v.address2,
    City: v.city,
    State: v.state,
    PostalCode: v.zipCode,
    Country: 'US',
    Email: user.Email,
    PhoneNumber: v.phone,
    MobilePhone: v.mobilePhone,
    IsBilling: v.isBilling,
    IsDelivery: !v.isBilling,
    IsPrimary: edited ? (edited.IsPrimary ?? null) : false,
  };
  if (edited?.AddressId !== undefined) record.AddressId = edited.AddressId;
  return record;
}
