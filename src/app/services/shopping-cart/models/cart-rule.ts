/** A V8 cart rule; `Value` is its setting as text (a dollar amount for the minimum cart value). */
export interface CartRule {
  RuleName?: string | null;
  Value?: string | null;
}
