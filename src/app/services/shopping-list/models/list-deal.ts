/** The fields of a deal that adding it to a list reads. */
export interface ListDeal {
  Id?: number | string | null;
  ExternalOfferId?: string | null;
  CpnType?: string | null;
}
