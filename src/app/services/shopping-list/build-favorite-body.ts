/*
 * Maps a product, a list id and a user onto the body for adding a favourite, with fallbacks where
 * the product lacks a field.
 */
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';

/** What "/favoritelists/add-item" takes; the field order is the server's. */
export interface FavoriteAddBody {
  ReferenceID?: string | null;
  ProductUPC?: string | null;
  ProductName?: string | null;
  UserName: string;
  ItemType: 'EcomProduct';
  UserFavotireListId: number | null | undefined;
  CategoryName: string;
  CategoryID: string | number;
  ExternalID?: string | number | null;
  Description?: string;
  ImageUrl?: string | null;
}

/** The add-favourite body for a product; categories default to empty texts, never "0". */
export function buildFavoriteBody(
  product: Product,
  listId: number | null | undefined,
  user: User,
): FavoriteAddBody {
  // A missing or empty category array leaves this undefined, and the flat category fields are
  // used. Once a first category exists they are not consulted, even if its name is null: the
  // result is then an empty text.
  const first = product.ProductCategories?.length ? product.ProductCategories[0] : undefined;
  const body: FavoriteAddBody = {
    ReferenceID: product.ReferenceID,
    ProductUPC: product.UPC || product.Sku,
    ProductName: product.FriendlyName || product.Name,
    UserName: user.Email,
    ItemType: 'EcomProduct',
    UserFavotireListId: listId,
    CategoryName: first
      ? (first.CategoryName ?? '')
      : product.KVCategoryName || product.CategoryName || '',
    CategoryID: first
      ? (first.CategoryId ?? '')
      : product.KVCategory || product.Category || product.CategoryID || '',
    ExternalID: product.ExternalID || product.Id,
  };
  if (product.FullDescription !== undefined) {
    body.Description = JSON.stringify(product.FullDescription);
  }
  // Set after the description so that it stays the last field; JSON keeps the order of assignment.
  body.ImageUrl = product.DefaultImage;
  return body;
}
