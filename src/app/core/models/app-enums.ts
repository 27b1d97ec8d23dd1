/** Names and keywords the servers use, and banner ids the screens compare with. */
export enum AppEnums {
  // Message-resource keywords of the commerce gateway.
  CheckoutChangeOrder = 'CheckoutChangeOrder',
  CheckoutWarningStore = 'CheckoutWarningStore',
  CheckoutSummaryInfo = 'CheckoutSummaryInfo',

  // Loyalty programme windows: an active switch, a start and an end (Unix seconds).
  DufbActive = 'DUFB_Active',
  DufbStart = 'DUFB_Start',
  DufbEnd = 'DUFB_End',
  PelaActive = 'PeLa_Active',
  PelaStart = 'PeLa_Start',
  PelaEnd = 'PeLa_End',

  // Banner id that `CS_BannerID` carries for VantorExpress stores.
  VantorExpress = 18,
}
