/** A department of one of the platform's category sets (29 in-store, 35 online, 36 V8). */
export interface CategorySetEntry {
  CS_CategoryId: number;
  CategoryName: string;
  ExternalID: string;
  ExternalID2: string;
  ImageURL: string;
  /** Absent, null or 0 on purpose for some entries: the app ranks those last. */
  Priority?: number | null;
  Active: boolean;
  IsDeleted: boolean;
}

/** Category sets by id, entries in the platform's own (unsorted) order. */
export type CategorySets = Record<string, CategorySetEntry[]>;
