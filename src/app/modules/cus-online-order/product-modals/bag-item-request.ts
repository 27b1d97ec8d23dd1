/*
 * Flattens a modal's current choice into the single record the bag service takes for an add. The
 * caller gathers the parts and settles the price, options and tax beforehand; the builder copies
 * them, fills gaps with null, 0 or an empty text, and sends fixed values for the rest. It makes no
 * requests and changes none of its inputs.
 */
import { User } from '../../../core/models/user';
import { ShoppingItemRequest } from '../../../services/online-order-bag/shopping-item-request';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { OnlineOrderProduct } from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';
import { VariantPrice } from '../../../services/online-order-product/variant-price';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { TaxRateEntry } from '../../../services/online-order/tax-rate-entry';

/** Everything a product modal's add request is made of. */
export interface BagItemParts {
  bag: ShoppingBag;
  /**
   * Sent as `masterId`, with the name, images, unit, type and categories; the item's own details
   * come from the variant.
   */
  product: OnlineOrderProduct;
  /**
   * The item actually added: its id becomes `referenceId`, which the add flow later keeps as the
   * line's reference.
   */
  variant: OnlineOrderVariant;
  store: EcomStore;
  user: User;
  serviceId: number;
  /**
   * Passed on as given, so a valid quantity is up to the caller.
   */
  quantity: number;
  /**
   * Supplies only the display text of the price; the amount comes from `price`, so the two must be
   * taken from the same choice.
   */
  currentPrice: VariantPrice | null;
  /** The amount sent as `price` (without option surcharges). */
  price: number | null;
  options: string;
  /**
   * Null is sent as a rate of 0.
   */
  taxRate: TaxRateEntry | null;
  taxClassId: number | null;
  /**
   * Null sends both collection fields as null; otherwise the id goes out as a text.
   */
  collection: OnlineOrderCollection | null;
}

/** The add request of a catering or gift-card choice. */
export function bagItemRequest(parts: BagItemParts): ShoppingItemRequest {
  const { bag, product, variant, store, user } = parts;
  // A product without categories sends two empty lists, not null.
  const categories = product.Categories ?? [];
  return {
    listId: bag.ListId,
    masterId: product.Id,
    referenceId: variant.Id,
    storeId: store.StoreId,
    itemName: variant.Name ?? null,
    productName: product.Name ?? null,
    upc: variant.Upc ?? null,
    imageUrl: product.ResizedImageUrl || product.ImageUrl || null,
    Description: variant.Description ?? null,
    BrandId: null,
    BrandName: null,
    DefaultCategoryId: null,
    DefaultCategoryName: null,
    validFrom: null,
    validTo: null,
    itemType: product.ProductType ?? null,
    size: null,
    displaysize: null,
    quantity: parts.quantity,
    unitOfItem: product.Unit ?? null,
    unitPrice: null,
    displayUnitPrice: product.Unit ?? null,
    price: parts.price,
    displayPrice: parts.currentPrice?.DisplayPrice ?? null,
    priceFromDate: null,
    priceToDate: null,
    saleUnitPrice: null,
    DisplaySaleUnitPrice: null,
    salePrice: variant.SalePrice ? Number(variant.SalePrice.Price) : null,
    displaySalePrice: null,
    salePriceFromDate: null,
    salePriceToDate: null,
    onSale: !!variant.IsOnSale,
    isDynamicSize: false,
    optionHash: null,
    options: parts.options,
    externalId: null,
    trackingCode: null,
    source: null,
    substitution: true,
    note: null,
    TaxRate: parts.taxRate?.TaxRate ?? 0,
    attributes: null,
    fullName: `${user.FirstName ?? ''} ${user.LastName ?? ''}`,
    phone: user.Phone ?? null,
    serviceId: parts.serviceId,
    LeadTime: variant.LeadTime ?? 0,
    depositType: (variant.DepositType ?? null) as ShoppingItemRequest['depositType'],
    depositValue: variant.DepositValue ?? 0,
    taxClassId: parts.taxClassId,
    taxZipCode: store.ZipCode ?? null,
    categoryIds: categories.map((c) => c.Id).filter((id): id is number => typeof id === 'number'),
    categoryNames: categories.map((c) => c.Name ?? ''),
    collectionId: parts.collection ? String(parts.collection.Id) : null,
    collectionName: parts.collection?.Name ?? null,
  };
}
