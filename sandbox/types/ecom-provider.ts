/** An e-commerce provider; `Code` "MI9V8" selects the V8 engine. */
export interface EcomProvider {
  Id: number;
  Code: string;
  Name: string;
}

/** Which provider serves one shopping service of one store. */
export interface StoreEcomProvider {
  StoreId: number;
  ServiceId: number;
  ProviderId: number;
}
