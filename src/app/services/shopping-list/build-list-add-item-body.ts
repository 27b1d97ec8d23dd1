/*
 * Maps a product, a list id and a user onto the body for adding a shopping-list line, with
 * fallbacks for missing fields. A description is slotted in afterwards by `insertAfter`, which
 * rebuilds the object because a plain assignment would put the field last.
 */
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { ListAddItemBody } from './models/list-add-item-body';

/** The add-item body for a product; its own `Quantity` is the new line's quantity, else 1. */
export function buildListAddItemBody(
  product: Product,
  listId: number | null | undefined,
  user: User,
): ListAddItemBody {
  // With a first category present, its missing id becomes "0" and the flat fields are not tried.
  const first = product.ProductCategories?.length ? product.ProductCategories[0] : undefined;
  const body: ListAddItemBody = {
    UserName: user.Email,
    Quantity: product.Quantity || 1,
    CategoryName: first
      ? (first.CategoryName ?? '')
      : product.KVCategoryName || product.CategoryName || '',
    CategoryID: first
      ? (first.CategoryId ?? '0')
      : product.KVCategory || product.Category || product.CategoryID || '0',
    ReferenceID: product.ReferenceID,
    ProductName: product.FriendlyName || product.Name,
    ItemType: 'EcomProduct',
    UserShoppingListId: listId,
    ExternalID: product.ExternalID || product.UPC || product.Sku,
    UnitPrice: product.SalePrice || 0,
    Price: product.Price || 0,
    Note: null,
    ImageUrl: product.DefaultImage,
    ProductUPC: product.UPC || product.Sku,
  };
  if (product.FullDescription !== undefined && product.FullDescription !== null) {
    // Placed here so the fields keep the server's order.
    return insertAfter(body, 'ExternalID', 'Description', JSON.stringify(product.FullDescription));
  }
  return body;
}

/**
 * `ExternalID` is entry 8 counted from 0, so `at` is 9 and the new field lands before `UnitPrice`.
 * An absent `after` would give 0, the front.
 */
function insertAfter(
  body: ListAddItemBody,
  after: keyof ListAddItemBody,
  name: 'Description',
  value: string,
): ListAddItemBody {
  const entries = Object.entries(body);
  const at = entries.findIndex(([key]) => key === after) + 1;
  entries.splice(at, 0, [name, value]);
  return Object.fromEntries(entries) as unknown as ListAddItemBody;
}
