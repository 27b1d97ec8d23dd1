/** The body of "/ShoppingBag/start-shopping", from the shopper and the online-order store. */
export interface StartShoppingRequest {
  userId: number;
  companyId: number | string | null;
  storeId: number;
  name: string | null;
  displayName: string | null;
  readOnly: false;
  fullName: string;
  phone: string | null;
  isAcrossStores: true;
  serviceId: number;
  zipCode: string | null;
}
