import { formatPhone } from '../../../shared/pipes/phone.pipe';
import { StoreDepartment } from '../../../core/models/store-department';

/** Department whose record describes the in-store coffee shop. */
export const COFFEE_DEPARTMENT_ID = 9;

/** Group of in-store services that the platform left without one. */
export const DEFAULT_SERVICE_GROUP = 'Additional Store Services';

/**
 * The platform's "(555) 010-0000" as "555-010-0000": the first "(" and ")" go, the first blank
 * becomes a hyphen, and nothing else is touched.
 */
export function normalisePhone(phone: string): string {
  return phone.replace('(', '').replace(')', '').replace(' ', '-');
}

/** A name as a style class: lower case, every blank a hyphen ("Grocery Pickup" → "grocery-pickup"). */
export function styleClassOf(name: string | null | undefined): string {
  return (name ?? '').toLowerCase().replace(/ /g, '-');
}

/** Store ids compared by value, so 101 and "101" are the same store. */
export function sameStoreId(
  a: { CS_StoreID?: number | string | null } | null | undefined,
  b: { CS_StoreID?: number | string | null } | null | undefined,
): boolean {
  if (a?.CS_StoreID == null || b?.CS_StoreID == null) return false;
  return String(a.CS_StoreID) === String(b.CS_StoreID);
}

/** The lines of an open department panel, each only when its value is there. */
export function departmentLines(dept: StoreDepartment): string[] {
  const lines: string[] = [];
  if (dept.DepartmentMFHours) lines.push('Monday - Friday: ' + dept.DepartmentMFHours);
  if (dept.DepartmentSatHours) lines.push('Saturday: ' + dept.DepartmentSatHours);
  if (dept.DepartmentSunHours) lines.push('Sunday: ' + dept.DepartmentSunHours);
  if (dept.DepartmentPhone) lines.push('Phone: ' + formatPhone(dept.DepartmentPhone));
  return lines;
}

/** A coordinate in plain decimals; maps apps do not read the exponent form. */
export function coordinateText(value: number | string | null | undefined): string {
  const text = String(value ?? '');
  const number = Number(value);
  if (!/e/i.test(text) || !Number.isFinite(number)) return text;
  return number.toFixed(20).replace(/\.?0+$/, '');
}
