import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { alertAreaFailure } from '../access/area-failure';

/**
 * How a choice ended: the store became current (`changed`), was current already (`same`), the
 * shopper kept his bag (`declined`), or the bag's removal failed and nothing changed (`failed`).
 */
export type StoreChoice = 'changed' | 'same' | 'declined' | 'failed';

/**
 * Makes a listed store the online-order store. A bag at the current store is removed first,
 * once the shopper agrees; a removal the server refuses keeps store and bag as they were.
 */
@Injectable()
export class StoreChoiceFlow {
  private readonly stores = inject(EcomStoreService);
  private readonly bags = inject(EcomBagService);
  private readonly utils = inject(UtilsService);

  async choose(chosen: EcomStore, user: User): Promise<StoreChoice> {
    const current = await this.stores.getCurrentStore();
    if (current?.StoreId === chosen.StoreId) return 'same';
    if (current) {
      const bag = await this.bags
        .getShoppingBag({ userId: user.UserID, storeId: current.StoreId, zipCode: current.ZipCode })
        .catch(() => null);
      if (bag) {
        if (!(await this.ask())) return 'declined';
        void this.utils.showLoading();
        try {
          await firstValueFrom(
            this.bags.removeShoppingBag(bag.StoreId ?? current.StoreId, bag.ListId),
          );
        } catch (error) {
          await alertAreaFailure(this.utils, error);
          return 'failed';
        }
        void this.utils.hideLoading();
      }
    }
    await this.stores.setCurrentStore(chosen);
    // The server's full record replaces the listed one when it arrives.
    this.stores.fetchStoreDetails(chosen.StoreId).subscribe({ error: () => undefined });
    return 'changed';
  }

  private ask(): Promise<boolean> {
    return new Promise(
      (resolve) =>
        void this.utils.confirmYesNo(
          'Change store',
          'Your bag will be cleared. Are you sure?',
          resolve,
        ),
    );
  }
}
