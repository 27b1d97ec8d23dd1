import { IdentityAddress } from '../../services/address/identity-address';

/** The book by `AddressId`, lowest first; an entry without one keeps its place. */
export function sortById(list: readonly IdentityAddress[]): IdentityAddress[] {
  return [...list].sort((a, b) =>
    a.AddressId === undefined || b.AddressId === undefined ? 0 : a.AddressId - b.AddressId,
  );
}

/** The shopper's delivery address: the first delivery entry with a mobile number. */
export function deliveryPick(list: readonly IdentityAddress[]): IdentityAddress | null {
  return list.find((a) => a.IsDelivery === true && !!a.MobilePhone) ?? null;
}

/** Whether a delivery entry may be picked: it has a mobile number and is not the one shown. */
export function canPickDelivery(
  entry: IdentityAddress,
  selected: IdentityAddress | null | undefined,
): boolean {
  return !!entry.MobilePhone && !isSelected(entry, selected);
}

export function isSelected(
  entry: IdentityAddress,
  selected: IdentityAddress | null | undefined,
): boolean {
  return !!selected && selected.AddressId !== undefined && entry.AddressId === selected.AddressId;
}
