/*
 * Turns the platform's store, catalogue and in-store service records into the app's models, and
 * supplies the store type text and the priority sort. Mapping a store first copies the plain
 * fields, then reads services, departments and attributes in turn, each of which can set further
 * fields on the same object. The order matters: the type text is made from the untouched record,
 * and the attributes fall back on the store number already mapped. Lists keep the server's order
 * here; sorting is a separate call.
 */
import { NuvCatalogueService } from './nuv-catalogue-service';
import { NuvDepartmentStore } from './nuv-department-store';
import { NuvInstoreService } from './nuv-instore-service';
import { NuvStore } from './nuv-store';
import { NuvStoreAttribute } from './nuv-store-attribute';
import { NuvStoreService } from './nuv-store-service';
import { Store } from '../../core/models/store';
import { StoreDepartment } from '../../core/models/store-department';
import { StoreInStoreService } from '../../core/models/store-in-store-service';
import { StoreServiceSettings } from '../../core/models/store-service-settings';
import { StoreSystemService } from '../../core/models/store-system-service';

/** The flags the store type text is made of. */
export interface StoreTypeFlags {
  /**
   * Must be exactly true to count; unlike the two flags below, the number 1 is not accepted.
   */
  ShopOnline?: boolean | null;
  Pickup?: boolean | number | null;
  Delivery?: boolean | number | null;
}

/** True for the value true or 1, the two forms the flags arrive in. */
export function isSet(flag: boolean | number | null | undefined): boolean {
  // Strict comparison, so null, undefined and numbers other than 1 count as not set.
  return flag === true || flag === 1;
}

/**
 * "Delivery & Pickup Available", "Delivery Available", "Pickup Available" or "". With
 * `requireShopOnline` the text also needs `ShopOnline`.
 */
export function storeTypeText(
  store: StoreTypeFlags | null | undefined,
  requireShopOnline: boolean,
): string {
  if (!store) return '';
  const pickup = isSet(store.Pickup);
  const delivery = isSet(store.Delivery);
  if (requireShopOnline && store.ShopOnline !== true) return '';
  if (!pickup && !delivery) return '';
  // Each part brings its own trailing space, so the pieces join cleanly: both flags give 'Delivery
  // ' + '& ' + 'Pickup ' + 'Available', and delivery alone gives 'Delivery Available'.
  return `${delivery ? 'Delivery ' : ''}${delivery && pickup ? '& ' : ''}${pickup ? 'Pickup ' : ''}Available`;
}

/**
 * Stable ascending order by `Priority`; entries without one go last. Returns the same array,
 * sorted in place.
 */
export function orderByPriority<T extends { Priority?: number | null }>(list: T[]): T[] {
  return list.sort((a, b) => {
    // Reducing undefined, null and NaN to null keeps them out of the subtraction below, where NaN
    // would make the comparison meaningless. Priority 0 stays a real value and sorts before 1.
    const pa = hasPriority(a) ? a.Priority : null;
    const pb = hasPriority(b) ? b.Priority : null;
    // Two entries without a priority compare as equal, which leaves them in their original order.
    if (pa === null) return pb === null ? 0 : 1;
    if (pb === null) return -1;
    return pa - pb;
  });
}

function hasPriority(entry: { Priority?: number | null }): entry is { Priority: number } {
  return typeof entry.Priority === 'number' && !Number.isNaN(entry.Priority);
}

/** Maps the platform's store record; an empty answer maps to null. */
export function mapNuvStore(nuv: NuvStore | null | undefined): Store | null {
  if (!nuv) return null;
  // Reads the leading digits only: '077-B' gives 77 and '012' gives 12. A missing code or one that
  // starts with a letter gives NaN, stored as null below.
  const storeId = parseInt(String(nuv.StoreCode ?? ''), 10);
  // These three arrays are placed in the store while still empty and filled by the loops further
  // down, so a store without services has empty lists, not missing ones.
  const services: StoreSystemService[] = [];
  const departments: StoreDepartment[] = [];
  const inStore: StoreInStoreService[] = [];
  const store: Store = {
    CS_StoreID: nuv.StoreId,
    StoreID: Number.isNaN(storeId) ? null : storeId,
    StoreName: nuv.Name,
    Address1: nuv.Address,
    City: nuv.City,
    State: nuv.State,
    Zipcode: nuv.ZipCode,
    PhoneNumber: nuv.Phone,
    Logo: nuv.StoreLogo,
    CStoreURL: nuv.StoreLogo,
    StoreIconURL: nuv.MapPin,
    Latitude: parseFloat(String(nuv.Latitude)),
    Longitude: parseFloat(String(nuv.Longitude)),
    StoreHours: nuv.StoreHour,
    TaxRate: nuv.StoreTaxRate,
    Pharmacy: nuv.PharmacyFlag,
    PharmacyPhone: nuv.PharmacyPhone,
    PharmacyHours: nuv.PharmacyHours,
    SystemService: services,
    DepartmentStores: departments,
    ServiceStores: inStore,
    // Worked out from the record as received; the current store recomputes it from the mapped one.
    StoreType: storeTypeText(nuv, true),
  };

  // The flags are only ever switched on. A store with no matching service keeps them absent, even
  // when the platform record carries flags of its own.
  for (const service of nuv.StoreServices ?? []) {
    if (service.ServiceName === 'eCom' || service.ServiceName === 'Pickup') {
      store.ShopOnline = true;
      store.Pickup = true;
    } else if (service.ServiceName === 'Delivery') {
      store.ShopOnline = true;
      store.Delivery = true;
    }
    services.push(mapStoreService(service));
  }

  for (const department of nuv.DepartmentStores ?? []) {
    departments.push(mapDepartment(department));
    // A department named pharmacy, in whatever letter case, overrides a PharmacyFlag of false; a
    // flag that is already true is never taken back.
    if (store.Pharmacy !== true && department.DepartmentName?.toLowerCase() === 'pharmacy') {
      store.Pharmacy = true;
    }
  }

  for (const service of nuv.InstoreServices ?? []) {
    inStore.push(mapInstoreService(service));
  }

  // With no attributes the seven attribute fields stay absent; a single attribute, even an unknown
  // one, is enough to set all of them, by default to 0 or ''.
  if (nuv.Attributes?.length) applyAttributes(store, nuv.Attributes);
  return store;
}

/** Catalogue services as store services; null for no list. */
export function mapCatalogueServices(
  list: NuvCatalogueService[] | null | undefined,
): StoreSystemService[] | null {
  // An empty list is still a list and maps to an empty array.
  if (!list) return null;
  return list.map((entry) => ({
    CS_ServicesID: entry.ServiceId,
    DisplayName: entry.DisplayName,
    ServiceName: entry.ServiceName,
    Priority: entry.DisplayOrder,
    IsActive: entry.IsActive,
    ServiceGroup: entry.Type,
  }));
}

/** In-store services in the server's order; null for no list. */
export function mapInstoreServices(
  list: NuvInstoreService[] | null | undefined,
): StoreInStoreService[] | null {
  return list ? list.map(mapInstoreService) : null;
}

function mapStoreService(service: NuvStoreService): StoreSystemService {
  return {
    CS_ServicesID: service.ServiceId,
    DisplayName: service.DisplayName,
    ServiceName: service.ServiceName,
    ServiceSettings: parseSettings(service.SettingJson),
    Priority: service.DisplayOrder,
    IsActive: service.IsActive,
  };
}

/** Settings that are missing, unreadable or not an object read as null. */
function parseSettings(json: string | null | undefined): StoreServiceSettings | null {
  if (!json) return null;
  try {
    const parsed: unknown = JSON.parse(json);
    // JSON such as '"InStore"', a number or an array parses without error but is no settings
    // object, so it gives null without a warning.
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as StoreServiceSettings)
      : null;
  } catch {
    console.warn(json);
    return null;
  }
}

function mapDepartment(department: NuvDepartmentStore): StoreDepartment {
  return {
    CS_StoreID: department.StoreId,
    CS_DepartmentID: department.DepartmentId,
    DepartmentSatHours: department.DepartmentSatHours,
    DepartmentSunHours: department.DepartmentSunHours,
    DepartmentMFHours: department.DepartmentMFHours,
    DepartmentPhone: department.DepartmentPhone,
    DepartmentNote: department.DepartmentNote,
    DepartmentName: department.DepartmentName,
    DepartmentIconURL: department.DepartmentIconUrl,
    DepartmentLinkURL: department.DepartmentLinkUrl,
    InStoreDepartment: department.InStoreDepartment,
    IsShowDepartmentIcon: department.IsShowDepartmentIcon,
    DepartmentHourses: department.DepartmentHourses,
    Priority: department.DisplayOrder,
  };
}

function mapInstoreService(service: NuvInstoreService): StoreInStoreService {
  return {
    CS_ServicesID: service.Id,
    ServiceName: service.ServiceName,
    ServiceGroup: service.ServiceGroup,
    Priority: service.Priority,
  };
}

/**
 * Needs store.StoreID to be set beforehand, as the last fallback reads it. Values gather in locals
 * that start at their defaults and are written once after the loop.
 */
function applyAttributes(store: Store, attributes: NuvStoreAttribute[]): void {
  let banner = 0;
  let cityArea = 0;
  let region = 0;
  let referenceId = '';
  let vantorId = '';
  let v8Id = '';
  let typeId = '';
  for (const attribute of attributes) {
    // An attribute without values is skipped, so it does not wipe out one of the same name read
    // earlier.
    if (!attribute.Values?.length) continue;
    const value = attribute.Values[0];
    const text = value === null || value === undefined ? '' : String(value);
    switch (attribute.Name) {
      case 'Banner':
        // A text that is no number keeps the value so far: '15abc' as the first banner leaves 0.
        banner = wholeNumber(text) ?? banner;
        break;
      case 'City Area':
        cityArea = wholeNumber(text) ?? cityArea;
        break;
      case 'Region':
        region = wholeNumber(text) ?? region;
        break;
      case 'Reference Id':
        referenceId = text;
        break;
      case 'Vantor Id':
        vantorId = text;
        break;
      case 'Mi9v8 Id':
        v8Id = text;
        break;
      case 'Type':
        typeId = text;
        break;
    }
  }
  store.CS_BannerID = banner;
  store.CS_CityAreaID = cityArea;
  store.CS_RegionID = region;
  store.ExternalID = referenceId;
  store.ExternalID2 = vantorId;
  // An empty V8 id falls back to the store number as text. That is the parsed number, so code
  // '012' gives '12'.
  store.ExternalID3 = v8Id || (store.StoreID === null ? '' : String(store.StoreID));
  store.TypeId = typeId;
}

/** The whole-number part of a text that reads as a number, else null ("12abc" is not one). */
function wholeNumber(text: string): number | null {
  // Number('') is 0, so without this check a blank text would replace an earlier value with 0.
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}
