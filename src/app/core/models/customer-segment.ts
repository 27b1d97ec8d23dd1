/** A customer segment of the loyalty system, as the card demographic lists it. */
export interface CustomerSegment {
  SegmentId: number;
}
