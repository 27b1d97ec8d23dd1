/** One named server setting of "/settings". */
export interface AppSetting {
  SettingName: string;
  SettingValue: string;
}
