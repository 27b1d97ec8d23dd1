import { firstValueFrom } from 'rxjs';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';

/** Whether a variant still lacks its option sets. */
export function needsDetails(variant: OnlineOrderVariant): boolean {
  return !variant.OptionSets?.length && !variant.IsLoaded;
}

/**
 * Reads of variant details, one per variant record: the background load and a bind waiting
 * for the same variant share it. A failed or empty answer counts as an empty record; the
 * answer's fields are merged into the variant.
 */
export class VariantDetails {
  private readonly reads = new WeakMap<OnlineOrderVariant, Promise<void>>();

  constructor(
    private readonly products: EcomProductService,
    private readonly storeId: () => number | null,
    private readonly systemServiceId: () => number,
  ) {}

  load(variant: OnlineOrderVariant): Promise<void> {
    const running = this.reads.get(variant);
    if (running) return running;
    const storeId = this.storeId();
    const read = (async () => {
      const details =
        storeId === null
          ? null
          : await firstValueFrom(
              this.products.fetchVariantDetails(storeId, variant.Id, this.systemServiceId()),
              { defaultValue: null },
            ).catch(() => null);
      Object.assign(variant, details ?? {}, { IsLoaded: true });
    })();
    this.reads.set(variant, read);
    return read;
  }
}
