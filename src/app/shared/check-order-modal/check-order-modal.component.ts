import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { LatestOrder } from '../../services/purchase/models/latest-order';
import { CHECK_ORDER_STEPS, litSteps } from './check-order-steps';

/**
 * Where the latest online order stands, in three steps, with the way to its summary. It shows
 * the order its opener passes and loads nothing; it closes without data.
 */
@Component({
  selector: 'check-order-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  providers: [provideModalController()],
  templateUrl: './check-order-modal.component.html',
  styleUrl: './check-order-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckOrderModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  /** Assigned by the modal controller from the opener's props. */
  latestOnlineOrder: LatestOrder | null = null;

  protected readonly steps = CHECK_ORDER_STEPS;

  constructor() {
    addIcons({ close });
  }

  protected lit(index: number): boolean {
    return index < litSteps(this.latestOnlineOrder?.Status);
  }

  protected close(): void {
    this.modalCtrl.dismiss().catch((error: unknown) => console.error('Closing failed', error));
  }

  /** Closes first, then opens the order's summary. */
  async viewOrderSummary(): Promise<void> {
    await this.modalCtrl.dismiss();
    const orderId = String(this.latestOnlineOrder?.OrderId ?? '');
    await this.router.navigate(['/tabs/purchase/order-sumary', { orderId }]);
  }
}
