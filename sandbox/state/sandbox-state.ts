/*
 * Holds the sandbox's data in memory and can rebuild it from a seed that stays untouched. The
 * constructor and later resets both go through resetState, which clones the seed, spreads it over
 * arrays and id-keyed maps, adds the edge-case shoppers and sets the id counters. From then on the
 * tables are open to change, with find methods for lookups and take methods for fresh ids. Lookups
 * return the stored records themselves, so changing a result changes the store; publicUser is the
 * exception. Platform and V8 tokens are issued and looked up here too, in separate maps.
 */
import { randomUUID } from 'node:crypto';
import { AppSetting, AppVersionRecord, MessageResource } from '../types/app-settings';
import { TokenRecord } from '../types/api-token';
import { Banner } from '../types/banner';
import {
  BoughtItem,
  ProductUpcList,
  RewardRecord,
  SaleItemRecord,
} from '../types/catalogue-extras';
import { SeedProduct } from '../types/catalogue-product';
import { CategorySets } from '../types/category-set';
import { DepartmentNode } from '../types/department-tree';
import { EcomProvider, StoreEcomProvider } from '../types/ecom-provider';
import { CityArea, UsCity } from '../types/location-look-up';
import { LoyaltyCard } from '../types/loyalty-card';
import { RewardsSeed } from '../types/loyalty-programme';
import { PlatformStore } from '../types/platform-store';
import { PlatformUser } from '../types/platform-user';
import { CatalogueService, UsState } from '../types/store-catalogue';
import { StoreConfigSeed } from '../types/store-config';
import { StoredCart } from '../types/shopping-cart';
import { StoredListLine, StoredShoppingList } from '../types/shopping-list';
import { SponsoredAdBook } from '../types/sponsored-ad';
import { UserContact } from '../types/user-contact';
import { V8Customer, V8TokenRecord } from '../types/v8-session';
import { SeedData } from './seed-data';
import {
  ANA_BIRTH_TREATS,
  ANA_INTEREST_CLUB,
  CONTACT_EDGE_PASSWORD,
  contactEdgeShoppers,
} from './communication-seed';
import { ACCOUNT_EDGE_PASSWORD, accountEdgeCards, accountEdgeShoppers } from './account-seed';

/** The retail platform's data, in memory. Passwords are kept apart from the user records. */

export class SandboxState {
  /**
   * The empty defaults last only until the constructor calls resetState. A reset gives the plain
   * fields new arrays and objects but empties the readonly maps in place, so read a plain field
   * afresh instead of keeping its array across a reset.
   */
  banners: Banner[] = [];
  stores: PlatformStore[] = [];
  ecomProviders: EcomProvider[] = [];
  storeEcomProviders: StoreEcomProvider[] = [];
  serviceCatalogue: CatalogueService[] = [];
  storeConfigs: StoreConfigSeed = { Default: [], ByLink: [] };
  states: UsState[] = [];
  cities: UsCity[] = [];
  cityAreas: CityArea[] = [];
  readonly users = new Map<number, PlatformUser>();
  readonly passwords = new Map<number, string>();
  loyaltyCards: LoyaltyCard[] = [];
  readonly contacts = new Map<number, UserContact>();
  /** Interest-club record per user, as the JSON text the app sent. */
  readonly interestClubs = new Map<number, string>();
  /** Birthday-treat family members per user, as the JSON text the app sent. */
  readonly birthTreats = new Map<number, string>();
  /** Support requests posted to "/feedbacks", as sent, oldest first. */
  readonly feedbacks: Record<string, unknown>[] = [];
  /** The catalogue's department tree (departments with two sub-levels). */
  departments: DepartmentNode[] = [];
  categorySets: CategorySets = {};
  products: SeedProduct[] = [];
  /** Lists and their lines by id; one list per shopper is active. */
  readonly shoppingLists = new Map<number, StoredShoppingList>();
  readonly listLines = new Map<number, StoredListLine>();
  carts: StoredCart[] = [];
  boughtItems: BoughtItem[] = [];
  rewards: RewardRecord[] = [];
  /** The loyalty programme's lists: reward catalogue, punch cards, Pela items. */
  loyaltyProgramme: Omit<RewardsSeed, 'ByUpc'> = { Catalogue: [], PunchCards: [], PelaItems: [] };
  saleItems: SaleItemRecord[] = [];
  productUpcLists: ProductUpcList[] = [];
  sponsoredAds: SponsoredAdBook = {};
  /** Favourites lists (one per shopper at most) and their lines, apart from shopping lists. */
  readonly favoriteLists = new Map<number, StoredShoppingList>();
  readonly favoriteLines = new Map<number, StoredListLine>();
  settings: AppSetting[] = [];
  messageResources: Record<string, MessageResource> = {};
  appVersion: AppVersionRecord = { Device: [] };
  readonly tokens = new Map<string, TokenRecord>();
  readonly v8Tokens = new Map<string, V8TokenRecord>();
  readonly v8Customers = new Map<number, V8Customer>();
  /**
   * Placeholders: resetState moves each counter past the highest id it finds in the seeded data.
   */
  private nextUserId = 1;
  private nextContactId = 1;
  private nextListId = 1;
  private nextListLineId = 1;
  private nextCartLineId = 1;

  /**
   * The seed is kept for the life of the object, because every later reset starts from it again.
   */
  constructor(private readonly seed: SeedData) {
    this.resetState();
  }

  /** Rebuilds everything from the seed; tokens issued before are forgotten. */
  resetState(): void {
    // The deep clone keeps the seed intact. Without it, an edit to a product or cart would change
    // the seed as well and survive the next reset.
    const s = structuredClone(this.seed);
    this.banners = s.banners;
    this.stores = s.stores;
    this.ecomProviders = s.ecomProviders;
    this.storeEcomProviders = s.storeEcomProviders;
    this.serviceCatalogue = s.serviceCatalogue;
    this.storeConfigs = s.storeConfigs;
    this.states = s.states;
    this.cities = s.cities;
    this.cityAreas = s.cityAreas;
    this.departments = s.departments;
    this.categorySets = s.categorySets;
    this.products = s.products;
    this.shoppingLists.clear();
    this.listLines.clear();
    // The seed nests lines inside their list; here they go into two flat maps. A line is keyed by
    // its ShoppingListId, which must therefore be unique per line: two lines with the same value
    // would leave only the later one.
    for (const { list, lines } of s.shoppingLists) {
      this.shoppingLists.set(list.CS_UserShoppingListId, list);
      for (const line of lines) this.listLines.set(line.ShoppingListId, line);
    }
    this.carts = s.carts;
    this.boughtItems = s.boughtItems;
    this.rewards = s.rewards.ByUpc;
    // The assigned object still carries ByUpc at run time, although the field's type leaves it
    // out; it is the same array that rewards holds.
    this.loyaltyProgramme = s.rewards;
    this.saleItems = s.saleItems;
    this.productUpcLists = s.productUpcLists;
    this.sponsoredAds = s.sponsoredAds;
    this.favoriteLists.clear();
    this.favoriteLines.clear();
    // Same split as for shopping lists, into maps of their own, so a search through the shopping
    // lists does not meet favourites.
    for (const { list, lines } of s.favoriteLists) {
      this.favoriteLists.set(list.CS_UserShoppingListId, list);
      for (const line of lines) this.favoriteLines.set(line.ShoppingListId, line);
    }
    this.settings = s.settings;
    this.messageResources = s.messageResources;
    this.appVersion = s.appVersion;
    this.users.clear();
    this.passwords.clear();
    for (const shopper of s.shoppers) {
      // The record is stored with a null password and the real one goes into the map below, under
      // the same UserID.
      this.users.set(shopper.User.UserID, { ...shopper.User, Password: null, Token: null });
      this.passwords.set(shopper.User.UserID, shopper.Password);
    }
    this.loyaltyCards = s.loyaltyCards;
    this.contacts.clear();
    for (const contact of s.contacts) this.contacts.set(contact.CS_ContactID, contact);
    this.interestClubs.clear();
    this.birthTreats.clear();
    // The array is readonly as a field, so it is emptied in place.
    this.feedbacks.length = 0;
    this.tokens.clear();
    this.v8Tokens.clear();
    this.v8Customers.clear();
    // Counted before the edge-case shoppers join, so sign-ups continue from the seed's own ids.
    // With a highest seeded id of 1003 the next is 1004; counted after them it would be 1913. The
    // floor covers an empty table, where the first id is 1001.
    this.nextUserId = Math.max(1000, ...this.users.keys()) + 1;
    this.nextContactId = Math.max(5000, ...this.contacts.keys()) + 1;
    // Both seeding steps copy user 1001, so they have to run after the users map is filled.
    this.seedCommunication();
    this.seedAccount();
    // Favourites share the id ranges of lists and lines, so an id names one record only.
    this.nextListId =
      Math.max(3000, ...this.shoppingLists.keys(), ...this.favoriteLists.keys()) + 1;
    this.nextListLineId =
      Math.max(40000, ...this.listLines.keys(), ...this.favoriteLines.keys()) + 1;
    // Line ids are gathered over all carts, so they are unique across shoppers. With no cart lines
    // the floor gives 80001.
    this.nextCartLineId =
      Math.max(80000, ...this.carts.flatMap((c) => c.ShoppingCartItems.map((l) => l.Id))) + 1;
  }

  /** Preferences and edge-case shoppers of the account forms; ids far above the sign-ups'. */
  private seedCommunication(): void {
    // Without user 1001 there is no base to clone, so the whole step is skipped, preferences
    // included.
    const ana = this.users.get(1001);
    if (!ana) return;
    this.interestClubs.set(1001, ANA_INTEREST_CLUB);
    this.birthTreats.set(1001, ANA_BIRTH_TREATS);
    // Each of these starts as a deep copy of user 1001, so a field that the seed module does not
    // override keeps that user's value.
    for (const user of contactEdgeShoppers(ana)) {
      this.users.set(user.UserID, user);
      this.passwords.set(user.UserID, CONTACT_EDGE_PASSWORD);
    }
  }

  /** The account screens' edge-case shoppers and cards. */
  private seedAccount(): void {
    const ana = this.users.get(1001);
    if (!ana) return;
    for (const user of accountEdgeShoppers(ana)) {
      this.users.set(user.UserID, user);
      this.passwords.set(user.UserID, ACCOUNT_EDGE_PASSWORD);
    }
    // Appends to the array cloned for this reset, not to the seed's, so repeated resets do not
    // pile up duplicates.
    this.loyaltyCards.push(...accountEdgeCards());
  }

  /**
   * A null userId is stored as it is, giving a token tied to no user. Issuing one leaves earlier
   * tokens in place, so a user can hold several at once.
   */
  issueToken(userId: number | null, name: string): TokenRecord {
    const record: TokenRecord = {
      token: randomUUID(),
      name,
      userId,
      issuedAt: new Date().toISOString(),
    };
    this.tokens.set(record.token, record);
    return record;
  }

  /**
   * Takes unknown so that a raw request value can be passed straight in; anything but a non-empty
   * string finds nothing.
   */
  findToken(token: unknown): TokenRecord | undefined {
    return typeof token === 'string' && token !== '' ? this.tokens.get(token) : undefined;
  }

  /**
   * V8 tokens live in their own map, so a platform token is not found by findV8Token, nor the
   * other way round.
   */
  issueV8Token(userId: number): V8TokenRecord {
    const record: V8TokenRecord = {
      token: randomUUID(),
      userId,
      issuedAt: new Date().toISOString(),
    };
    this.v8Tokens.set(record.token, record);
    return record;
  }

  findV8Token(token: unknown): V8TokenRecord | undefined {
    return typeof token === 'string' && token !== '' ? this.v8Tokens.get(token) : undefined;
  }

  /** A copy of the user record safe to send: never a password or a token. */
  publicUser(userId: number): PlatformUser | undefined {
    // The clone is deep, so a caller may change nested fields of the result without touching the
    // stored record. An unknown id gives undefined.
    const user = this.users.get(userId);
    return user ? { ...structuredClone(user), Password: null, Token: null } : undefined;
  }

  /** The account whose user name is this address (case does not matter). */
  findUserByEmail(email: string): PlatformUser | undefined {
    // Only the address asked for is trimmed; the stored one is just lower-cased. If two accounts
    // matched, the one added to the map first would win.
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.Email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  /** The account that uses this rewards card, if any. */
  findUserByCard(card: string): PlatformUser | undefined {
    for (const user of this.users.values()) {
      // Either field is enough, and the comparison is exact: no trimming or padding of the number.
      if (user.ZPCardID === card || user.LoyaltyCardID === card) return user;
    }
    return undefined;
  }

  findCard(card: string): LoyaltyCard | undefined {
    return this.loyaltyCards.find((c) => c.CardNumber === card);
  }

  findStore(storeId: number): PlatformStore | undefined {
    return this.stores.find((s) => s.StoreId === storeId);
  }

  /**
   * Like the other take methods, returns the current value and then moves on, so an id is not
   * handed out twice between resets. An id that is taken but not used leaves a gap.
   */
  takeUserId(): number {
    return this.nextUserId++;
  }

  takeContactId(): number {
    return this.nextContactId++;
  }

  takeListId(): number {
    return this.nextListId++;
  }

  takeListLineId(): number {
    return this.nextListLineId++;
  }

  takeCartLineId(): number {
    return this.nextCartLineId++;
  }
}
