import { TimeSlotDaysV8 } from '../../../services/checkout-v8/models/time-slot-days-v8';
import { TimeSlotV8 } from '../../../services/checkout-v8/models/time-slot-v8';
import { CheckoutSlotDay, CheckoutSlotRow } from '../../../shared/checkout/checkout-slot-list';
import { sameEngineId } from './same-engine-id';

type SlotId = TimeSlotV8['SlotId'];

/** The engine's day labels, as the strip shows them. */
export function slotDays(list: TimeSlotDaysV8 | null): CheckoutSlotDay[] {
  return (list?.Days ?? []).map((day) => ({
    label: day.Label ?? '',
    subLabel: day.SubLabel ?? '',
  }));
}

/** A day's marked slots as the list shows them; an "UNAVAILABLE" one cannot be tapped. */
export function slotRows(slots: TimeSlotV8[], selectedId: SlotId): CheckoutSlotRow[] {
  return slots.map((slot) => ({
    range: slot.Range ?? '',
    status: slot.StatusText ?? '',
    closed: slot.StatusText === 'UNAVAILABLE',
    selected: sameEngineId(slot.SlotId, selectedId),
    note: '',
  }));
}
