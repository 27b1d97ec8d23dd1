import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';

/** How long a slow overlay is given before it is closed. */
const LATE_OVERLAY_MS = 500;

/**
 * Passes a route that names its circular; otherwise the store's circulars decide: one passes,
 * none blocks, several go to the weekly ad's landing page. A failed read passes.
 */
@Injectable()
export class WeeklyAdCircularGuard implements CanActivate {
  private readonly weeklyAd = inject(WeeklyAdService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    if (route.paramMap.get('cId')) return true;
    let overlayUp = false;
    const overlay = this.utils.showLoading().then(() => (overlayUp = true));
    const close = () => {
      if (overlayUp) void this.utils.hideLoading();
      else setTimeout(() => void overlay.then(() => this.utils.hideLoading()), LATE_OVERLAY_MS);
    };
    try {
      const store = await this.cStore.getStore();
      const user = await this.cre.getCurrentUser();
      if (!store) return true;
      const circulars = await firstValueFrom(
        this.weeklyAd.getCirculars({ store, size: 768, includeAdItem: false, user }),
      );
      if (circulars.length === 1) return true;
      if (circulars.length === 0) return false;
      return this.router.parseUrl('/tabs/weekly-ad');
    } catch {
      return true;
    } finally {
      close();
    }
  }
}
