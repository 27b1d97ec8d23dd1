/** Set once the shopper has chosen a store; read by the store-selection guard. */
export const SHOWED_SELECT_STORE = 'SHOWED_SELECT_STORE';
