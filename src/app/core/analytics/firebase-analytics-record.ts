/** One call received by the in-memory Firebase adapter. */
export interface FirebaseAnalyticsRecord {
  call: 'setUserId' | 'setUserProperty' | 'setScreenName' | 'logEvent' | 'setCrashlyticsUserId';
  args: unknown[];
}
