/**
 * The field style of the form a shared field block stands in: the account pages' own, or the
 * address forms' (`address-book/address-forms.scss`, which the checkout's account form uses).
 */
export type FieldLook = 'account' | 'address';
