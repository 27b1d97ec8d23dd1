/** A named attribute of a platform store ("Banner", "Reference Id", ...). */
export interface NuvStoreAttribute {
  Name?: string | null;
  Values?: (string | number | null)[] | null;
}
