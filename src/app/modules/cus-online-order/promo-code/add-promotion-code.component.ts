/*
 * Keeps the list of promo codes entered for an order and shows one row for each, with the same
 * fixed discount text. The add button opens the promo modal, waits for it to close and appends the
 * code it returned; a close without a code leaves the list as it was. The list lives in this
 * component instance, so it goes when the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { AddPromoModal } from './add-promo.modal';

/** Every applied code shows this until a server gives discounts. */
export const PROMO_DISCOUNT_TEXT = '-$5.00';

/** The promo codes entered for an order, listed as applied discounts, and the way to add one. */
@Component({
  selector: 'add-promotion-code',
  imports: [IonIcon],
  providers: [provideModalController()],
  template: `
    <section class="panel">
      @if (promoCodes().length > 0) {
        <h2>Discounts</h2>
        @for (code of promoCodes(); track $index) {
          <div class="row" data-testid="promo-row">
            <span
              >APPLIED: <strong>{{ code }}</strong></span
            >
            <ion-icon name="trash-outline" aria-hidden="true" />
            <span>{{ discountText }}</span>
          </div>
        }
      }
      <button type="button" class="add" data-testid="promo-add" (click)="addPromo()">
        <span>Add Promo Code</span>
        <ion-icon name="add-circle-outline" aria-hidden="true" />
      </button>
    </section>
  `,
  styles: `
    .panel {
      margin: 12px 16px;
    }
    h2 {
      font-size: 1rem;
      margin: 0 0 6px;
    }
    .row,
    .add {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      padding: 6px 0;
    }
    .add {
      background: none;
      border: 0;
      font: inherit;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPromotionCodeComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);

  /**
   * In order of entry and with repeats allowed, which is why the template tracks rows by index:
   * tracking by the code itself would give two equal entries the same key.
   */
  readonly promoCodes = signal<string[]>([]);
  protected readonly discountText = PROMO_DISCOUNT_TEXT;

  constructor() {
    // The keys must match the icon names used in the template.
    addIcons({ 'add-circle-outline': addCircleOutline, 'trash-outline': trashOutline });
  }

  async addPromo(): Promise<void> {
    // Passing this component's injector lets the modal's injections resolve through the providers
    // visible here.
    const modal = await this.modalCtrl.create({
      component: AddPromoModal,
      cssClass: 'online-order-modal kv-small-modal',
      injector: this.injector,
    });
    await modal.present();
    // Resolves as the modal starts to close, so the new row need not wait for the leave animation.
    const { data } = await modal.onWillDismiss<string | undefined>();
    // Builds a new array because a signal compares by reference, and a push in place would not
    // repaint. With ['A'] held, 'B' gives ['A', 'B']; undefined or an empty string changes
    // nothing.
    if (typeof data === 'string' && data) this.promoCodes.update((codes) => [...codes, data]);
  }
}
