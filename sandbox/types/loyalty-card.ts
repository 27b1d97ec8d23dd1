/** Who holds a rewards card that no online account uses yet (a shopper signed up in store). */
export interface CardHolder {
  FirstName: string;
  LastName: string;
  Email: string;
  Phone: string;
}

/** A rewards card of the loyalty system and its demographic. */
export interface LoyaltyCard {
  CardNumber: string;
  CustomerCode: string;
  Segments: { SegmentId: number }[];
  /** Set for cards that were issued in store; an account that uses the card is found by number. */
  Holder: CardHolder | null;
}

/** Answer of "/cards/{card}/demographic". */
export interface CardDemographic {
  CustomerCode: string;
  Segments: { SegmentId: number }[];
}
