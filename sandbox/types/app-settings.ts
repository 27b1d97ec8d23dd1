/** One named server setting of "/settings". */
export interface AppSetting {
  SettingName: string;
  SettingValue: string;
}

/** The published app version per phone platform. */
export interface AppVersionRecord {
  Device: { DeviceName: 'IOS' | 'Android'; Version: string; AppLink: string }[];
}

/** Message texts (HTML) of one keyword: a default and per-store overrides by commerce store id. */
export interface MessageResource {
  Default: string;
  ByStore: Record<string, string>;
}
