/** A tax rate of a tax class at a ZIP code; `TaxRate` is a percentage (8.25 means 8.25 %). */
export interface TaxRateEntry {
  TaxClassId: number;
  ZipCode: string | number;
  TaxRate: number;
}
