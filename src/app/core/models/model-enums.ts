/** Enumerations shared by several areas; their values travel to and from the servers. */
export enum CouponType {
  MFGCoupon = 1,
  MFGOffer = 2,
  MFGReward = 3,
  DigitalCoupon = 'DigitalCoupon',
}

export enum ListItemType {
  AdItems = 'AdItems',
  EcomProduct = 'EcomProduct',
}

export enum CollectionDisplayType {
  Collections = 'Collections',
  Products = 'Products',
}

export enum ResponseStatus {
  Success = 'Success',
  Ok = 'Ok',
  Error = 'Error',
}
