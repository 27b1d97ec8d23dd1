import { Department } from '../../../services/product/models/department';
import { AdCardItem } from '../../../shared/weekly-ad-widgets/ad-card-item';

/** The levels of the department drill-down. */
export type DeptType = 'CategoryName' | 'SubDeptFirst' | 'SubDeptSec' | 'SubDeptProduct';

type GroupField = 'CategoryName' | 'SubDeptFirst' | 'SubDeptSec';
type TotalField = 'TotalItems_Category' | 'TotalItems_SubDeptFirst' | 'TotalItems_SubDeptSec';

interface GroupLevel {
  field: GroupField;
  total: TotalField;
  next: DeptType;
}

/** How each group level groups its items, when it offers "View All", and what follows it. */
const LEVELS: Record<Exclude<DeptType, 'SubDeptProduct'>, GroupLevel> = {
  CategoryName: { field: 'CategoryName', total: 'TotalItems_Category', next: 'SubDeptFirst' },
  SubDeptFirst: { field: 'SubDeptFirst', total: 'TotalItems_SubDeptFirst', next: 'SubDeptSec' },
  SubDeptSec: { field: 'SubDeptSec', total: 'TotalItems_SubDeptSec', next: 'SubDeptProduct' },
};

/** One department block of a group level. */
export interface DeptGroup {
  items: AdCardItem[];
  viewAll: boolean;
  categoryID: string;
  subDeptFirst_Id: string;
  subDeptSec_Id: string;
}

/** The codes a level's page was opened with. */
export interface DeptCodes {
  categoryID: string;
  subDeptFirst_Id: string;
  subDeptSec_Id: string;
}

/** The route text as a level; anything unknown is the top level. */
export function readDeptType(value: string): DeptType {
  return value === 'SubDeptFirst' || value === 'SubDeptSec' || value === 'SubDeptProduct'
    ? value
    : 'CategoryName';
}

export function nextDeptType(type: DeptType): DeptType {
  return type === 'SubDeptProduct' ? 'SubDeptProduct' : LEVELS[type].next;
}

/**
 * The items of a group level by the level's field, names in plain code-unit order (so an
 * upper-case initial sorts before any lower-case one), each group's items as answered.
 */
export function groupByLevel(
  items: readonly AdCardItem[],
  type: Exclude<DeptType, 'SubDeptProduct'>,
): Map<string, AdCardItem[]> {
  const field = LEVELS[type].field;
  const groups = new Map<string, AdCardItem[]>();
  for (const item of items) {
    const name = item[field] ?? '';
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  const names = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(names.map((name) => [name, groups.get(name)!]));
}

/**
 * Top-level names by the `Priority` of the in-store department of the same name, stably; names
 * without such a department or priority go last in the order they had.
 */
export function orderByPriority(names: readonly string[], departments: readonly Department[]) {
  const priority = (name: string): number => {
    const value = departments.find((d) => d.CategoryName === name)?.Priority;
    return value === null || value === undefined ? Number.POSITIVE_INFINITY : value;
  };
  return names
    .map((name, index) => ({ name, index, key: priority(name) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map((entry) => entry.name);
}

/** A group's block: "View All" when its first item counts more than five at this level. */
export function deptGroup(
  items: AdCardItem[],
  type: Exclude<DeptType, 'SubDeptProduct'>,
): DeptGroup {
  const first = items[0] ?? {};
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    items,
    viewAll: (first[LEVELS[type].total] ?? 0) > 5,
    categoryID: text(first.CategoryID),
    subDeptFirst_Id: text(first.SubDeptFirst_Id),
    subDeptSec_Id: text(first.SubDeptSec_Id),
  };
}

/**
 * The codes of the level a tap on a group opens: the page's own codes, plus the tapped group's
 * code of the next depth (the top level takes its `categoryID`, the first sub-level its
 * `subDeptFirst_Id`, the second its `subDeptSec_Id`).
 */
export function nextLevelCodes(page: DeptCodes, group: DeptCodes | undefined): DeptCodes {
  const next = { ...page };
  if (page.categoryID && page.subDeptFirst_Id) next.subDeptSec_Id = group?.subDeptSec_Id ?? '';
  else if (page.categoryID) next.subDeptFirst_Id = group?.subDeptFirst_Id ?? '';
  else next.categoryID = group?.categoryID ?? '';
  return next;
}

/** The names shown after one more step: up to `size` more of `all`. */
export function revealNext(shown: readonly string[], all: readonly string[], size: number) {
  return all.slice(0, Math.min(all.length, shown.length + size));
}
