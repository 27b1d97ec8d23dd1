import { EcomOrderItem } from '../../../../services/online-order/ecom-order-item';
import { OnlineOrderVariant } from '../../../../services/online-order-product/online-order-variant';

/** An order line with the variant details the receipt fetched for it, once they are in. */
export type ReceiptLine = EcomOrderItem & { productVariant?: Partial<OnlineOrderVariant> };
