/** The totals block of a cart review; the V8 engine fills every field, the classic gateway fewer. */
export interface CartSummary {
  TotalQuantity?: number | null;
  SubTotal?: number | null;
  SubTotalText?: string | null;
  SavingsPromotions?: string | null;
  CartPromoCodes?: { PromoCode?: string | null; Savings?: string | number | null }[] | null;
  OrderValue?: string | null;
  TaxTotal?: string | null;
  ServiceFee?: string | null;
  StoreCredit?: string | null;
  /** Estimated total with currency signs. */
  TotalPrice?: string | null;
  /** Client: `TotalPrice` read as a number, set by the cart count. */
  TotalAmount?: number;
}
