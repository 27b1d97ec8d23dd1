import { inject, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom, forkJoin, of } from 'rxjs';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { Mi9v8ShoppingCartService } from '../../../services/shopping-cart/mi9v8-shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';

export const INFORMATION_KEY = 'Payment_Checkout_Infomation';

/** The V8 payment step's reads: the store's information for the step, then what it shows. */
export class V8PaymentLoad {
  private readonly checkout = inject(CheckoutServiceV8);
  private readonly cart = inject(Mi9v8ShoppingCartService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly sanitizer = inject(DomSanitizer);

  /** Shows the store's information for this step, then runs `then` once it is closed. */
  async showInformation(store: Store | null, then: () => Promise<void>): Promise<void> {
    await this.utils.showLoading();
    const entry = store
      ? await firstValueFrom(this.cStore.getDetailConfigByCurrentStore(store, INFORMATION_KEY), {
          defaultValue: null,
        }).catch(() => null)
      : null;
    if (!entry) {
      // Without the text there is nothing to show; the page still has to load.
      await this.utils.hideLoading();
      await then();
      return;
    }
    try {
      const alert = await this.utils.alertCtrl.create({
        header: 'Order Summary Information',
        message: this.sanitizer.sanitize(SecurityContext.HTML, entry.Value ?? '') ?? '',
        cssClass: 'cus-btns estimation-checkout',
        buttons: [{ text: 'OK', cssClass: 'btn-ok' }],
      });
      void alert.onDidDismiss().then(() => then());
      await this.utils.hideLoading();
      await alert.present();
    } catch (error) {
      console.error('Showing the checkout information failed', error);
      await this.utils.hideLoading();
      await then();
    }
  }

  /** The checkout, the cart review, the saved cards, the options and the store's configuration. */
  read(user: User | null, store: Store | null) {
    return firstValueFrom(
      forkJoin([
        this.checkout.getCheckout(store),
        this.cart.getCartReview(user, store, true),
        this.checkout.getPaymentCard(store),
        this.checkout.getPaymentMethods(store, store?.ShoppingModeId ?? ''),
        store ? this.cStore.getListConfigByCurrentStore(store) : of(null),
      ]),
    );
  }
}

/** The answers of `V8PaymentLoad.read`, in its order. */
export type V8PaymentAnswers = Awaited<ReturnType<V8PaymentLoad['read']>>;
