/** Rounds to cents. */
export const cents = (n: number) => Math.round(n * 100) / 100;

/** Dollars as the gateway writes them: "$1,234.50". */
export function dollars(n: number): string {
  const sign = n < 0 ? '-' : '';
  const amount = Math.abs(n).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${sign}$${amount}`;
}

/** The unit price a cart line is charged at (the sale price when it is lower). */
export function unitPrice(line: { Price: number; SalePrice: number | null }): number {
  return line.SalePrice !== null && line.SalePrice < line.Price ? line.SalePrice : line.Price;
}
