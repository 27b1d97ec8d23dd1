/** The answer of a change request: a non-zero `ChangeOrderId` means the change started. */
export interface ChangeOrderAnswer {
  ChangeOrderId?: number | null;
  [field: string]: unknown;
}
