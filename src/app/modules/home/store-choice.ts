import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CacheService } from '../../core/cache/cache.service';

/** The home's ways to another store or shopping service, with the way back here. */
@Injectable()
export class StoreChoice {
  private readonly cache = inject(CacheService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  /** The shopping options of the store pages, returning to the home tab after a choice. */
  async chooseStorePage(): Promise<void> {
    try {
      await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
      await this.cache.saveItem(
        'store-back',
        { route: ['/tabs/home'], key: 'selected-store' },
        'store',
      );
    } catch (error) {
      // Without the saved way back the store pages still open; they return to their default.
      console.error('Saving the way back from the store pages', error);
    }
    await this.navCtrl.navigateRoot([
      '/store/near',
      { type: 'chooseStore', returnRoute: 'tabs/home' },
    ]);
  }

  /** The store finder, told where the home came from when it was opened with a return route. */
  viewMoreStore(returnRoute: string | null): void {
    const commands = returnRoute ? ['/store/find', { router: returnRoute }] : ['/store/find'];
    void this.router.navigate(commands);
  }
}
