/** One store configuration entry, such as "ShoppingMode". */
export interface StoreConfig {
  Key: string;
  Value?: string | null;
}
