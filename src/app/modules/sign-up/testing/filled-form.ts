/** A sign-up form filled with values that pass every rule. */
export const FILLED_FORM = {
  email: 'fay@example.test',
  newPassword: 'Secret123',
  mobileNumber: '(555) 010-0106',
  firstname: 'Fay',
  lastname: 'Fontenot',
  address: '12 Oak St.',
  city: 'Lafayette',
  state: 'LA',
  zip: '70501',
};
