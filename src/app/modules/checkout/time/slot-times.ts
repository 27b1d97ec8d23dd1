import { localTime } from '../../../shared/dates/local-time';
import { CheckoutSlotDay } from '../../../shared/checkout/checkout-slot-list';

/** The day button's two lines: "Friday" over "March. 14", in the device's time zone. */
export function dayLabel(text: string | null | undefined): CheckoutSlotDay {
  const day = localTime(text);
  return day
    ? { label: day.toFormat('EEEE'), subLabel: day.toFormat('LLLL. dd') }
    : { label: '', subLabel: '' };
}

/** "10:00 AM - 11:00 AM" in the device's time zone. */
export function timeRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return [start, end].map((text) => localTime(text)?.toFormat('h:mm a') ?? '').join(' - ');
}
