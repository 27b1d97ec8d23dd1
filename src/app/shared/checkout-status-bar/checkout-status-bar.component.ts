import {
  Component,
  computed,
  inject,
  input,
  OnChanges,
  SecurityContext,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { AppEnums } from '../../core/models/app-enums';
import { Store } from '../../core/models/store';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { CHECKOUT_STEP_LABELS, stepShades } from './step-shades';

/**
 * The header strip of every checkout step: the store with a way to change it, and the four
 * numbered steps with the current one named. In reserve-a-timeslot mode a short explanation
 * stands in for both.
 */
@Component({
  selector: 'checkout-status-bar',
  templateUrl: './checkout-status-bar.component.html',
  styleUrl: './checkout-status-bar.component.scss',
})
export class CheckoutStatusBarComponent implements OnChanges {
  private readonly currentStores = inject(CurrentStoreService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly settings = inject(AppSettingsService);
  private readonly utils = inject(UtilsService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly step = input(1);
  readonly hideStore = input(false);
  readonly isReserveTimeslot = input(false);

  protected readonly currentStore = signal<Store | null>(null);
  protected readonly cells = computed(() =>
    stepShades(this.step()).map((shade, index) => ({
      number: index + 1,
      shade,
      label: CHECKOUT_STEP_LABELS[index],
    })),
  );

  ngOnChanges(): void {
    if (this.hideStore()) return;
    void this.currentStores.getStore().then(
      (store) => this.currentStore.set(store),
      (error: unknown) => console.error('Reading the current store failed', error),
    );
  }

  protected storeLine(store: Store): string {
    return [store.Address1, store.City, store.State].filter(Boolean).join(', ');
  }

  /** Asks before leaving checkout for the store chooser; the warning is the store's own text. */
  async changeStore(): Promise<void> {
    await this.utils.showLoading();
    let text: string;
    try {
      text = await firstValueFrom(
        this.settings.getEcomSettingValue(
          AppEnums.CheckoutWarningStore,
          this.currentStore()?.ExternalID ?? '',
        ),
      );
    } catch (error) {
      console.error('Reading the store-change warning failed', error);
      await this.utils.hideLoading();
      return;
    }
    // Server markup: Angular's sanitiser cleans it before the UI kit's own runs on it.
    const message = this.sanitizer.sanitize(SecurityContext.HTML, String(text ?? '')) ?? '';
    const alert = await this.utils.alertCtrl.create({
      header: 'Change Store Warning',
      message: `<p>${message}</p>`,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [
        { text: 'YES', handler: () => void this.goToChangeStore() },
        { text: 'NO', role: 'cancel' },
      ],
    });
    await this.utils.hideLoading();
    await alert.present();
  }

  /** The chooser returns to the home tab and leaves the choice under "selected-store". */
  async goToChangeStore(): Promise<void> {
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    await this.cache.saveItem(
      'store-back',
      { route: ['/tabs/home'], key: 'selected-store' },
      'store',
    );
    await this.router.navigate(['/store/near', { type: 'chooseStore', returnRoute: 'tabs/home' }]);
  }
}
