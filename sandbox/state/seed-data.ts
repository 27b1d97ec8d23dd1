/*
 * Loads the sandbox's starting data from a directory of JSON files into one typed object. Loading
 * is synchronous and reads one file per field, so a single missing or malformed file makes the
 * whole load throw and no half-filled object comes back. The types are a compile-time promise:
 * nothing here compares the parsed JSON with them. Each call parses the files again and hands out
 * fresh objects.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppSetting, AppVersionRecord, MessageResource } from '../types/app-settings';
import { Banner } from '../types/banner';
import { BoughtItem, ProductUpcList, SaleItemRecord } from '../types/catalogue-extras';
import { SeedProduct } from '../types/catalogue-product';
import { CategorySets } from '../types/category-set';
import { DepartmentNode } from '../types/department-tree';
import { EcomProvider, StoreEcomProvider } from '../types/ecom-provider';
import { CityArea, UsCity } from '../types/location-look-up';
import { LoyaltyCard } from '../types/loyalty-card';
import { RewardsSeed } from '../types/loyalty-programme';
import { PlatformStore } from '../types/platform-store';
import { DemoShopperSeed } from '../types/platform-user';
import { CatalogueService, UsState } from '../types/store-catalogue';
import { StoreConfigSeed } from '../types/store-config';
import { StoredCart } from '../types/shopping-cart';
import { ShoppingListSeed } from '../types/shopping-list';
import { SponsoredAdBook } from '../types/sponsored-ad';
import { UserContact } from '../types/user-contact';

/** Everything the sandbox starts from; state takes deep copies so the seed never changes. */
export interface SeedData {
  banners: Banner[];
  stores: PlatformStore[];
  ecomProviders: EcomProvider[];
  storeEcomProviders: StoreEcomProvider[];
  serviceCatalogue: CatalogueService[];
  storeConfigs: StoreConfigSeed;
  states: UsState[];
  cities: UsCity[];
  cityAreas: CityArea[];
  shoppers: DemoShopperSeed[];
  loyaltyCards: LoyaltyCard[];
  contacts: UserContact[];
  departments: DepartmentNode[];
  categorySets: CategorySets;
  products: SeedProduct[];
  shoppingLists: ShoppingListSeed[];
  carts: StoredCart[];
  boughtItems: BoughtItem[];
  rewards: RewardsSeed;
  saleItems: SaleItemRecord[];
  productUpcLists: ProductUpcList[];
  sponsoredAds: SponsoredAdBook;
  /**
   * Same row shape as shoppingLists but read from a file of its own, so a list added to one does
   * not appear in the other.
   */
  favoriteLists: ShoppingListSeed[];
  settings: AppSetting[];
  messageResources: Record<string, MessageResource>;
  appVersion: AppVersionRecord;
}

/**
 * Resolved from this module's own directory and not the working directory, so the process can be
 * started from anywhere.
 */
export const SEED_DIR = join(__dirname, '..', 'data');

/**
 * The calls below leave T out; the compiler takes it from the SeedData field being filled. Naming
 * the wrong existing file would therefore compile and load the wrong shape without an error.
 */
function read<T>(dir: string, file: string): T {
  // Seed files are ours and checked in; their shape is the interface named by the caller.
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
}

/**
 * Another `dir` must hold the full set of files under the same names, since a file absent there is
 * not looked for in SEED_DIR.
 */
export function loadSeedData(dir = SEED_DIR): SeedData {
  return {
    banners: read(dir, 'banners.json'),
    stores: read(dir, 'stores.json'),
    ecomProviders: read(dir, 'ecom-providers.json'),
    storeEcomProviders: read(dir, 'store-ecom-providers.json'),
    serviceCatalogue: read(dir, 'service-catalogue.json'),
    storeConfigs: read(dir, 'store-configs.json'),
    states: read(dir, 'states.json'),
    cities: read(dir, 'cities.json'),
    cityAreas: read(dir, 'city-areas.json'),
    shoppers: read(dir, 'demo-shoppers.json'),
    loyaltyCards: read(dir, 'loyalty-cards.json'),
    contacts: read(dir, 'user-contacts.json'),
    departments: read(dir, 'departments.json'),
    categorySets: read(dir, 'category-sets.json'),
    products: read(dir, 'products.json'),
    shoppingLists: read(dir, 'shopping-lists.json'),
    carts: read(dir, 'carts.json'),
    boughtItems: read(dir, 'bought-items.json'),
    rewards: read(dir, 'rewards.json'),
    saleItems: read(dir, 'sale-items.json'),
    productUpcLists: read(dir, 'product-upc-lists.json'),
    sponsoredAds: read(dir, 'citrus-ads.json'),
    favoriteLists: read(dir, 'favorite-lists.json'),
    settings: read(dir, 'settings.json'),
    messageResources: read(dir, 'message-resources.json'),
    appVersion: read(dir, 'app-version.json'),
  };
}
