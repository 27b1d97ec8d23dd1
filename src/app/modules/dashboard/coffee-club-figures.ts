/** Cups that count toward the next free cup: every 10 bought earn one. */
export function coffeePoints(balance: number | null | undefined): number {
  // A record without a balance shows no top block: NaN keeps it out of every state.
  if (balance === undefined) return NaN;
  return (balance ?? 0) % 10;
}

/** Cups still to buy, 1 to 10: 0, 10 and 20 give 10; 9 gives 1; 23 gives 7. */
export function coffeeCupsNeeded(balance: number | null | undefined): number {
  return 10 - coffeePoints(balance);
}
