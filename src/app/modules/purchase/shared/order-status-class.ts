/** The style class of an order's status: its first blank as "-", lower case ("new-order"). */
export function orderStatusClass(status: string | null | undefined): string {
  return (status ?? '').replace(' ', '-').toLowerCase();
}

/** The landing page's short form of a status: "New Order" is "New". */
export function shortStatus(status: string | null | undefined): string {
  return status === 'New Order' ? 'New' : (status ?? '');
}
