/**
 * Who knows the analytics visitor id. Analytics sits above the credential store, so the app
 * root binds it here (`useExisting` the tracker) instead of the store importing it.
 */
export abstract class VisitorIdSource {
  abstract getVisitorId(): Promise<string | null>;
}
