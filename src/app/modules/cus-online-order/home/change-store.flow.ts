import { inject, Injectable } from '@angular/core';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomBagService } from '../../../services/online-order-bag/ecom-bag.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';

/**
 * "Change" on the area's home: a shopper with items in the bag is warned first (unless the
 * setting turns the warning off); the store locator follows.
 */
@Injectable()
export class ChangeStoreFlow {
  private readonly bags = inject(EcomBagService);
  private readonly settings = inject(EcomSettingsService);
  private readonly utils = inject(UtilsService);

  /** Whether to go on to the locator. */
  async mayChange(user: User | null, store: EcomStore | null): Promise<boolean> {
    const bag =
      user && store
        ? await this.bags
            .getShoppingBag({ userId: user.UserID, storeId: store.StoreId, zipCode: store.ZipCode })
            .catch(() => null)
        : null;
    if (!bag?.Items?.length) return true;
    const warning = await this.settings.getAlertChangeStore();
    if (!warning.enableAlertChangeStore) return true;
    const alert = await this.utils.alertCtrl.create({
      header: warning.titleAlertChangeStore,
      message: warning.contentAlertChangeStore,
      cssClass: 'kv-alert-yes-no',
      buttons: [
        { text: 'Yes', role: 'ok', cssClass: 'btn-ok' },
        { text: 'No', role: 'cancel', cssClass: 'btn-no' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'ok';
  }
}
