import { ShoppingCartItem } from '../models/shopping-cart-item';
import { itemOptionSets } from '../online-order/read-item-options';
import { TrackedOnlineItem } from './tracked-online-item';

interface ProductOption {
  OptionId?: string | number | null;
  DisplayName?: string | null;
}

interface OptionSet {
  Options?: ProductOption[] | null;
  ChildOptionSets?: OptionSet[] | null;
}

/** Amount texts lose every character but digits and "."; anything absent or unreadable is 0. */
export function amount(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const number = Number.parseFloat(value.replace(/[^0-9.]/g, ''));
  return Number.isFinite(number) ? number : 0;
}

export function classicSku(item: ShoppingCartItem): string {
  return item.UPC || item.ProductVariant?.Sku || '';
}

export function classicCategory(
  item: Pick<ShoppingCartItem, 'CategoryName' | 'ProductCategories'>,
): string {
  return item.CategoryName || item.ProductCategories?.[0]?.CategoryName || '';
}

/** The item's UPC followed by the ids of its chosen options, top level first. */
export function skuWithOptions(item: TrackedOnlineItem): string {
  return withOptionIds(item.Upc || '', optionSets(item));
}

/** The display names of the item's chosen options, top level first, joined by "-". */
export function optionNames(item: TrackedOnlineItem): string {
  const sets = optionSets(item);
  return [...topOptions(sets), ...childOptions(sets)]
    .map((option) => option.DisplayName ?? '')
    .join('-');
}

/** What makes two bag items one cart line: product and option choice (or gift card name). */
export function onlineItemKey(item: TrackedOnlineItem): string {
  const upc = item.Upc || '';
  if (item.ItemType === 'GiftCard') return `${upc}-${item.ItemName ?? ''}`;
  return withOptionIds(upc, optionSets(item));
}

/** The option sets in an item's `Options` JSON text; unreadable text counts as none. */
function optionSets(item: TrackedOnlineItem): OptionSet[] {
  return itemOptionSets(item.Options);
}

function topOptions(sets: OptionSet[]): ProductOption[] {
  return sets.flatMap((set) => listOf(set.Options));
}

function childOptions(sets: OptionSet[]): ProductOption[] {
  return sets.flatMap((set) => listOf(set.ChildOptionSets)).flatMap((set) => listOf(set.Options));
}

function withOptionIds(upc: string, sets: OptionSet[]): string {
  let sku = upc;
  for (const options of [topOptions(sets), childOptions(sets)]) {
    if (options.length) sku += `-${options.map((option) => option.OptionId ?? '').join('-')}`;
  }
  return sku;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function isObject<T>(value: T): value is T & object {
  return typeof value === 'object' && value !== null;
}
