/** The e-commerce provider of a store's service; `Code` "MI9V8" selects the V8 engine. */
export interface StoreProvider {
  Id: number;
  Code?: string | null;
  // Kept whole as the platform sends it.
  [key: string]: unknown;
}
