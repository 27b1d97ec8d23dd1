/** One account of a loyalty card in its summary. */
export interface MemberAccount {
  AccountId?: number | string | null;
  Balance?: number | null;
  /** "Currency" marks an account that counts money. */
  DataType?: string | null;
}
