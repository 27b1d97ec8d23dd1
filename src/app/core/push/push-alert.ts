/** The notification part of an iOS push message (`aps.alert`). */
export interface PushAlert {
  title?: string;
  body?: string;
}
