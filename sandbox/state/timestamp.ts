/** The platform writes its dates without a zone, to the second. */
export function platformTimestamp(date = new Date()): string {
  return date.toISOString().slice(0, 19);
}
