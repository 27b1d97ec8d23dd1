import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SandboxState } from '../../state/sandbox-state';
import { SaleItemRecord } from '../../types/catalogue-extras';
import { PlatformStore } from '../../types/platform-store';

const DATA = join(__dirname, '..', '..', 'data');

/** Which sale items each sale programme holds, in the platform's order. */
const PROGRAMS: Record<string, number[]> = JSON.parse(
  readFileSync(join(DATA, 'sale-programs.json'), 'utf8'),
) as Record<string, number[]>;

interface CircularTemplate {
  /** Platform ids of the stores that run no circular this week. */
  StoresWithoutCircular: number[];
  Title: string;
  StartDate: string;
  EndDate: string;
  Pages: string[];
  AdItems: { UPC: string; SalePriceText: string; CategoryID: string; ProductGroup?: string }[];
}

/** Every store but a few runs the same week's circular, under an id of its own. */
const CIRCULAR: CircularTemplate = JSON.parse(
  readFileSync(join(DATA, 'circulars.json'), 'utf8'),
) as CircularTemplate;

/** The circular ids: this base plus the store's platform id. */
const CIRCULAR_ID_BASE = 9000;

type Answer = Record<string, unknown>;

/** Department codes of a sale-item read; empty means every department at that level. */
export interface DepartmentCodes {
  first: string;
  second: string;
  third: string;
}

/**
 * The programme's sale items; no code means every programme's, an unknown code none. The items
 * are the same at every store.
 */
export function programItems(state: SandboxState, programCode: string): SaleItemRecord[] {
  const ids = programCode
    ? (PROGRAMS[programCode] ?? [])
    : [...new Set(Object.values(PROGRAMS).flat())];
  return ids
    .map((id) => state.saleItems.find((s) => s.Id === id))
    .filter((s): s is SaleItemRecord => s !== undefined);
}

/**
 * Whether a department code names the item's department: the in-store code (`ExternalID`), or
 * the department's online code (`ExternalID2`), which e-commerce stores send.
 */
function sameDepartment(state: SandboxState, code: string, item: SaleItemRecord): boolean {
  if (code === item.CategoryID) return true;
  const department = (state.categorySets['29'] ?? []).find((d) => d.ExternalID === item.CategoryID);
  return department !== undefined && department.ExternalID2 === code;
}

export function inDepartment(
  state: SandboxState,
  item: SaleItemRecord,
  codes: DepartmentCodes,
): boolean {
  return (
    (!codes.first || sameDepartment(state, codes.first, item)) &&
    (!codes.second || codes.second === item.SubDeptFirst_Id) &&
    (!codes.third || codes.third === item.SubDeptSec_Id)
  );
}

/** A list item as sent: with the programme's counts of its department at each level. */
export function saleItemView(item: SaleItemRecord, programme: SaleItemRecord[]): Answer {
  const count = (same: (s: SaleItemRecord) => boolean) => programme.filter(same).length;
  return {
    ...item,
    TotalItems_Category: count((s) => s.CategoryID === item.CategoryID),
    TotalItems_SubDeptFirst: count((s) => s.SubDeptFirst_Id === item.SubDeptFirst_Id),
    TotalItems_SubDeptSec: count((s) => s.SubDeptSec_Id === item.SubDeptSec_Id),
  };
}

/** The level below the codes given: the items are grouped by it. */
function groupKey(item: SaleItemRecord, codes: DepartmentCodes): string | undefined {
  if (!codes.first) return item.CategoryID;
  if (!codes.second) return item.SubDeptFirst_Id;
  if (!codes.third) return item.SubDeptSec_Id;
  return '';
}

/** The first `perGroup` items of each group of the level below the codes, in seed order. */
export function topByGroup(
  items: SaleItemRecord[],
  codes: DepartmentCodes,
  perGroup: number,
): SaleItemRecord[] {
  const taken = new Map<string | undefined, number>();
  return items.filter((item) => {
    const key = groupKey(item, codes);
    const n = taken.get(key) ?? 0;
    taken.set(key, n + 1);
    return n < perGroup;
  });
}

/** Across departments in the order given: each one's next item in turn, `max` in all. */
export function topAcross(
  state: SandboxState,
  items: SaleItemRecord[],
  codes: readonly string[],
  max: number,
): SaleItemRecord[] {
  const queues = codes.map((code) => items.filter((item) => sameDepartment(state, code, item)));
  const out: SaleItemRecord[] = [];
  for (let round = 0; out.length < max && queues.some((q) => q.length > round); round++) {
    for (const queue of queues) {
      const item = queue[round];
      if (item && !out.includes(item) && out.length < max) out.push(item);
    }
  }
  return out;
}

export function circularId(store: PlatformStore): number {
  return CIRCULAR_ID_BASE + store.StoreId;
}

/** The store whose circular has that id. */
export function storeOfCircular(state: SandboxState, id: number): PlatformStore | undefined {
  return state.findStore(id - CIRCULAR_ID_BASE);
}

export function hasCircular(store: PlatformStore): boolean {
  return !CIRCULAR.StoresWithoutCircular.includes(store.StoreId);
}

/** The circular's pages; `size` is the width the app asks for. */
export function circularPages(store: PlatformStore, size: number): Answer[] {
  return CIRCULAR.Pages.map((title, i) => ({
    PageNumber: i + 1,
    Title: title,
    ImageUrl: `{origin}/img/flyer-${store.StoreCode}-page-${i + 1}.svg?size=${size}`,
  }));
}

export function circularView(
  state: SandboxState,
  store: PlatformStore,
  size: number,
  withPages: boolean,
  withAdItems: boolean,
): Answer {
  const answer: Answer = {
    CS_CircularID: circularId(store),
    CS_StoreID: store.StoreId,
    Title: CIRCULAR.Title,
    StartDate: CIRCULAR.StartDate,
    EndDate: CIRCULAR.EndDate,
    CS_Page: withPages ? circularPages(store, size) : [],
  };
  if (withAdItems) answer['AdItems'] = adItems(state, store);
  return answer;
}

/** The circular's ad items, those offered together sharing a `ProductGroup`. */
export function adItems(state: SandboxState, store: PlatformStore): Answer[] {
  const id = circularId(store);
  return CIRCULAR.AdItems.map((entry, i) => {
    const product = state.products.find((p) => p.UPC === entry.UPC);
    return {
      Id: id * 100 + i + 1,
      CS_CircularID: id,
      UPC: entry.UPC,
      Name: product?.Name ?? entry.UPC,
      FriendlyName: product?.FriendlyName ?? product?.Name ?? entry.UPC,
      DefaultImage: product?.DefaultImage ?? '{origin}/img/no-image.svg',
      Size: product?.Size ?? null,
      ItemSize: product?.ItemSize ?? null,
      PriceText: product?.PriceText ?? null,
      SalePriceText: entry.SalePriceText,
      UnitPrice: product?.UnitPrice ?? null,
      OnSale: true,
      CategoryID: entry.CategoryID,
      ProductGroup: entry.ProductGroup ?? null,
    };
  });
}

/** The flyer provider's account of the chain. */
export const FLYER_ACCOUNT = '3636';
