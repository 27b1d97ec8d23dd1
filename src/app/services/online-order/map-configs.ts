/** Fixed settings of the store maps. */
export interface MapConfigs {
  /** Ms after an info window opens before its "i" button takes taps. */
  OPENING_WINDOW_INFO_TIME: number;
  DEFAULT_ICON_MARKER: string;
  CURRENT_MARKER_ICON: string;
  HEADER_STYLE: string;
  BODY_STYLE: string;
  BTN_STYLE: string;
  USA_GEO: { lat: number; lng: number };
}
