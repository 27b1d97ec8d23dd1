/** A preference entry as the sign-out backup holds it. */
export interface PersistentSetting {
  key: string;
  value: unknown;
}
