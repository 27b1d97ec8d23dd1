import { AppUtils } from '../../core/utils/app-utils';
import { ListedProduct } from './listed-product';
import { OnlineOrderVariant } from './online-order-variant';

/**
 * The HTML price label of a listed variant: the regular price alone, or struck regular and
 * sale prices when on sale. A variant lacking the price its label needs shows the one it has.
 */
export function priceLabel(variant: OnlineOrderVariant): string {
  const regular = variant.StorePrice;
  const sale = variant.SalePrice;
  if (variant.IsOnSale && sale && regular) {
    return (
      `<span class="regular-price">${money(regular.Price)}</span>&nbsp;` +
      `<span class="sale-price">${money(sale.Price)}</span>`
    );
  }
  if (variant.IsOnSale && sale) return `<span class="sale-price">${money(sale.Price)}</span>`;
  const price = regular ?? sale;
  return price ? `<span>${money(price.Price)}</span>` : '';
}

/**
 * The search's products as the list shows them: only those whose variant has a price, in the
 * server's order, a missing lead time read as 0 and the price label filled in.
 */
export function listedProducts(products: readonly ListedProduct[]): ListedProduct[] {
  return products.flatMap((product) => {
    const variant = product.ProductVariant;
    if (!variant || !(variant.StorePrice || variant.SalePrice)) return [];
    const listed: OnlineOrderVariant = { ...variant, LeadTime: variant.LeadTime ?? 0 };
    return [{ ...product, ProductVariant: listed, UIPrice: priceLabel(listed) }];
  });
}

function money(amount: number): string {
  return AppUtils.formatCurrency(Number(amount) || 0);
}
