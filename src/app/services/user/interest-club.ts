/** The eleven preference flags of the interest club, in the order the app writes them. */
export const INTEREST_CLUB_FIELDS = [
  'ReceiveEmail',
  'ReceiveTextMessage',
  'WeeklySavings',
  'PromotionsAndEvents',
  'OnlineGroceryShopping',
  'HeartHealthy',
  'LifestyleNutritionTrends',
  'GlutenFreeFoodAllergies',
  'WeightConscious',
  'Wine',
  'Beer',
] as const;

export type InterestClubField = (typeof INTEREST_CLUB_FIELDS)[number];

/** The nine interests: every flag after the two opt-ins. */
export const INTERESTS = INTEREST_CLUB_FIELDS.slice(2) as readonly InterestClubField[];

/** The preference record as the platform keeps it; fields it holds beyond the eleven travel on. */
export type InterestClub = Partial<Record<InterestClubField, boolean | null>> &
  Record<string, unknown>;

/** One Birthday Treats entry; the app makes one per chosen month. */
export interface FamilyMember {
  CardId: null;
  CreatedDate: null;
  DOB: string;
  Email: null;
  FirstName: null;
  Gender: 0;
  IsDeleted: null;
  LastName: null;
  MemberType: 4;
  UpdateDate: null;
}
