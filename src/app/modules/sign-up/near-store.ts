import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { AppEnums } from '../../core/models/app-enums';
import { Store } from '../../core/models/store';
import { UtilsService } from '../../core/utils/utils.service';
import { StoreService } from '../../services/store/store.service';

/** The store a new account gets: the nearest one by position, else by the ZIP code. */
@Injectable()
export class NearStore {
  private readonly stores = inject(StoreService);
  private readonly utils = inject(UtilsService);

  /** The nearest store that is not a VantorExpress store, or null; never fails. */
  async find(zip: string): Promise<Store | null> {
    try {
      const position = await this.utils.getCurrentPosition();
      let list: Observable<Store[]>;
      if (position.isLocationOn) {
        list = this.stores.getStoreNearBy(`${position.lat},${position.lng}`);
      } else if (zip) {
        list = this.stores.searchStores(zip, 'l');
      } else {
        return null;
      }
      const found = (await firstValueFrom(list)) ?? [];
      return found.find((store) => store.CS_BannerID !== Number(AppEnums.VantorExpress)) ?? null;
    } catch {
      return null;
    }
  }
}
