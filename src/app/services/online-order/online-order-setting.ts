/** One named setting of the order API. */
export interface OnlineOrderSetting {
  SettingName: string;
  SettingValue: string;
}
