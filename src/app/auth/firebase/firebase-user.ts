/** A user signed in to Firebase, as far as the event relay needs one. */
export interface FirebaseUser {
  uid: string;
}
