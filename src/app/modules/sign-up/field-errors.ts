/** The fields of the sign-up form that tell their errors under them. */
export type SignUpErrorField =
  'email' | 'mobileNumber' | 'firstname' | 'lastname' | 'address' | 'city' | 'state' | 'zip';

/** One message: the validator error it tells, and its words. */
export type FieldError = readonly [error: string, text: string];

/** The messages under each field, in the order they stand. */
export const FIELD_ERRORS: Readonly<Record<SignUpErrorField, readonly FieldError[]>> = {
  email: [
    ['required', 'Email is required'],
    ['pattern', 'This is not valid email'],
    ['existed', 'Email already exists'],
    ['checkFailed', 'Email could not be checked. Tap SIGN UP to try again.'],
  ],
  mobileNumber: [
    ['required', 'Phone / ID is required'],
    ['pattern', 'Phone / ID is invalid'],
    ['existed', 'Phone / ID already exists'],
    ['checkFailed', 'Phone / ID could not be checked. Tap SIGN UP to try again.'],
  ],
  firstname: [
    ['required', 'First Name is required'],
    ['pattern', 'Remove special characters and spaces'],
  ],
  lastname: [
    ['required', 'Last Name is required'],
    ['pattern', 'Remove special characters and spaces'],
  ],
  address: [
    ['required', 'Address is required'],
    ['pattern', 'Remove special characters'],
  ],
  city: [['required', 'City is required']],
  state: [['required', 'State is required']],
  zip: [
    ['pattern', 'Zip is invalid'],
    ['required', 'Zip is required'],
  ],
};
