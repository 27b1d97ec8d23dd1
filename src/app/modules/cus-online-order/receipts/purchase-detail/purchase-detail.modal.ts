/*
 * Shows the receipt as a modal and leaves its logic to a flow that it provides itself, so every
 * modal has its own state. The order id comes in as an input and is passed to the flow on init;
 * taps on cancel and order again go to the flow as well. Closing hands the flow's result to
 * whoever opened the modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnInit,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { provideModalController } from '../../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../../core/utils/failure-handlers';
import { ContactInfoComponent } from '../../contact-info/contact-info.component';
import { OrderAddressGroupComponent } from '../groups/order-address-group.component';
import { OrderItemsGroupComponent } from '../groups/order-items-group.component';
import { OrderStatusGroupComponent } from '../groups/order-status-group.component';
import { OrderSummaryGroupComponent } from '../groups/order-summary-group.component';
import { OrderTransactionGroupComponent } from '../groups/order-transaction-group.component';
import { PurchaseDetailFlow } from './purchase-detail-flow';

/** The receipt of one online order, with cancel for a "New" one and order again for a done one. */
@Component({
  selector: 'app-purchase-detail-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    OrderAddressGroupComponent,
    OrderStatusGroupComponent,
    OrderItemsGroupComponent,
    ContactInfoComponent,
    OrderSummaryGroupComponent,
    OrderTransactionGroupComponent,
  ],
  providers: [PurchaseDetailFlow, provideModalController()],
  templateUrl: './purchase-detail.modal.html',
  styleUrl: './purchase-detail.modal.scss',
  // Its style sheet colours the order-state classes of every group placed inside it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseDetailModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  protected readonly flow = inject(PurchaseDetailFlow);
  protected readonly webMode = inject(ENVIRONMENT).DeviceMode === 'Web';

  /**
   * Stays 0 unless the opener passes an id through `componentProps`.
   */
  @Input() orderId = 0;

  constructor() {
    // Registers the icon so that `ion-icon` can find it by name.
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // Done on init because inputs are not yet set in the constructor. `Number` also accepts an id
    // that arrives as text.
    this.flow.open(Number(this.orderId));
  }

  protected cancelOrder(): void {
    void this.flow.cancelOrder();
  }

  protected orderAgain(): void {
    // The callback runs only after the success alert was confirmed; by then `isReOrder` is true,
    // so the dismissal carries it.
    void this.flow.orderAgain(() => this.onDismiss());
  }

  onDismiss(): void {
    // The result becomes the `data` the opener waits for. A rejected dismissal is swallowed.
    this.modalCtrl.dismiss(this.flow.result()).catch(doNothing);
  }
}
