/** The device's offset from UTC in minutes, positive east of UTC (US Central daylight: -300). */
export function utcOffsetMinutes(at: Date = new Date()): number {
  const offset = -at.getTimezoneOffset();
  // Never "-0" on the wire.
  return offset === 0 ? 0 : offset;
}
