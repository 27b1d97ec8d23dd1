/** A V8 engine token the sandbox issued to a shopper. */
export interface V8TokenRecord {
  token: string;
  userId: number;
  issuedAt: string;
}

/** What the V8 engine keeps of a shopper's store registration. */
export interface V8Customer {
  UserID: number;
  StoreId: string | null;
  ShoppingModeId: string | null;
}
