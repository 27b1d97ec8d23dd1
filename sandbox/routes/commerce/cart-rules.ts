import { badRequest } from '../../http/input';

/** The cart rules the V8 engine knows, by the name the app asks for (its spelling). */
const RULE_NAMES = new Set(['MINIMUM_CART_VALUe']);

/** Rule settings per platform store id; a store not listed has no minimum. */
const STORE_RULES: Record<number, Record<string, string>> = {
  103: { MINIMUM_CART_VALUe: '35' },
};

/** The rule record of a store; 400 for a rule the engine does not know. */
export function cartRule(storeId: number, ruleName: unknown): { RuleName: string; Value: string } {
  if (typeof ruleName !== 'string' || !RULE_NAMES.has(ruleName.trim())) {
    throw badRequest('ruleName must name a cart rule, such as "MINIMUM_CART_VALUe".');
  }
  const name = ruleName.trim();
  return { RuleName: name, Value: STORE_RULES[storeId]?.[name] ?? '0' };
}
