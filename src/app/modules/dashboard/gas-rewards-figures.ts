/** One gas reward takes 10 cents off each gallon. */
const CENTS_PER_REWARD = 10;

/** Dollars off per gallon once the rewards are worth a dollar or more, else 0. */
export function gasSaveMoney(balance: number | string | null | undefined): number {
  const cents = CENTS_PER_REWARD * Number(balance ?? 0);
  return cents >= 100 ? cents / 100 : 0;
}

/** "That’s 90¢ OFF" below a dollar, "That’s $2.50 OFF" from a dollar on (no cap). */
export function gasValueLine(earnPoint: number, saveMoney: number): string {
  if (saveMoney > 0) return `That’s $${saveMoney.toFixed(2)} OFF`;
  return `That’s ${CENTS_PER_REWARD * earnPoint}¢ OFF`;
}

/** The singular only for exactly one reward; 0 takes the plural. */
export function gasExpiryLine(expiringPoint: number): string {
  const unit = expiringPoint === 1 ? 'Reward' : 'Rewards';
  return `${expiringPoint} ${unit} will expire at the end of this month`;
}

/** The redeem block of the store's `TypeId`, compared by value ("3" is 3); none for others. */
export function gasRedeemBlock(typeId: string | number | null | undefined): 1 | 2 | 3 | null {
  if (typeId === null || typeId === undefined || String(typeId).trim() === '') return null;
  const type = Number(typeId);
  return type === 1 || type === 2 || type === 3 ? type : null;
}

/** The user's phone for the rewards field: ten digits read as 000-000-0000; none is empty. */
export function rewardsPhoneText(phone: string | null | undefined): string {
  if (!phone) return '';
  return `${phone.slice(0, 3)}-${phone.slice(3, 6)}-${phone.slice(6)}`;
}
