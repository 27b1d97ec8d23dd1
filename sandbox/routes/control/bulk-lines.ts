import { badRequest } from '../../http/input';
import { SandboxState } from '../../state/sandbox-state';
import { CatalogueName, SeedProduct } from '../../types/catalogue-product';
import { CartEngine, StoredCart } from '../../types/shopping-cart';
import { StoredListLine } from '../../types/shopping-list';

/** The most lines one seeding call makes: far past any real cart, short of a slow sandbox. */
export const MAX_SEEDED_LINES = 2000;

function soldBy(engine: CartEngine): CatalogueName[] {
  return engine === 'v8' ? ['V8'] : ['Online', 'InStore'];
}

/**
 * The first `count` catalogue products a cart of this engine can hold (sold there, available,
 * in stock, no sizes to choose), whose names hold `keyword` when one is given; 400 when the
 * catalogue has fewer, naming the control route that makes more.
 */
export function productsToSeed(
  state: SandboxState,
  engine: CartEngine,
  count: number,
  keyword: string | undefined,
): SeedProduct[] {
  const word = keyword?.toLowerCase();
  const sold = soldBy(engine);
  const picked = state.products
    .filter(
      (p) =>
        p.Available &&
        p.InStock &&
        p.ProductVariants.length === 0 &&
        p.WeightIncrement === null &&
        p.Catalogues.some((c) => sold.includes(c)) &&
        (word === undefined || p.Name.toLowerCase().includes(word)),
    )
    .slice(0, count);
  if (picked.length < count) {
    throw badRequest(
      `The catalogue has ${picked.length} such products, fewer than ${count}; ` +
        'POST /__sandbox/catalogue/generate makes more.',
    );
  }
  return picked;
}

/** Puts one line per product into the cart, straight into the sandbox's state. */
export function fillCart(state: SandboxState, cart: StoredCart, products: SeedProduct[]): void {
  for (const [n, product] of products.entries()) {
    cart.ShoppingCartItems.push({
      Id: state.takeCartLineId(),
      ProductVariantId: product.ItemKey,
      Quantity: 1 + (n % 3),
      AllowSubstitutions: true,
      Note: null,
    });
  }
}

/** Puts one product line per product on the list, after the lines it has. */
export function fillList(state: SandboxState, listId: number, products: SeedProduct[]): void {
  let order = [...state.listLines.values()].filter(
    (l) => l.CS_UserShoppingListId === listId,
  ).length;
  for (const [n, product] of products.entries()) {
    const id = state.takeListLineId();
    order += 1;
    const line: StoredListLine = {
      ShoppingListId: id,
      CS_UserShoppingListId: listId,
      CS_ShoppingListNoteID: null,
      ItemType: 'EcomProduct',
      ShoppingListItemType: 'EcomProduct',
      Quantity: 1 + (n % 3),
      Note: null,
      ProductUPC: product.UPC,
      ProductName: product.FriendlyName || product.Name,
      Name: product.Name,
      ImageURL: product.DefaultImage,
      ItemPrice: product.Price,
      ProductId: product.Id,
      CategoryName: product.ProductCategories[0]?.CategoryName ?? '',
      Category: product.Category,
      CS_CategoryId: 0,
      DisplayOrder: order,
      ReferenceID: null,
      ExternalID: product.UPC,
      Description: null,
      UnitPrice: product.Price,
      CouponID: null,
      IngredientID: null,
      RecipeID: null,
    };
    state.listLines.set(id, line);
  }
}
