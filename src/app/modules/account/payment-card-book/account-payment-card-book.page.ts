/*
 * Hosts the stored payment cards within the account area and leaves the work to
 * PaymentCardBookFlow. The flow and its modal controller are provided by the component, so they
 * belong to this page instance. The constructor sets the flow's kind, then Ionic's view hooks
 * start and stop the flow.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { PaymentCardBookFlow } from '../../../shared/account-shared/payment-card-book/payment-card-book-flow';
import { PaymentCardLinesComponent } from '../../../shared/account-shared/payment-card-book/payment-card-lines.component';

/** The account's stored cards: add, remove and choose the default card. */
@Component({
  selector: 'app-payment-card-book',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    PaymentCardLinesComponent,
  ],
  providers: [provideModalController(), PaymentCardBookFlow],
  templateUrl: './account-payment-card-book.page.html',
  styleUrl: '../../../shared/account-shared/payment-card-book/payment-card-book.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPaymentCardBookPage implements ViewWillEnter, ViewWillLeave {
  protected readonly flow = inject(PaymentCardBookFlow);

  constructor() {
    addIcons({ add, arrowBack });
    // Set in the constructor because it runs before the first ionViewWillEnter, so enter() already
    // finds the kind in place.
    this.flow.kind = 'account';
  }

  /**
   * Ionic can keep a page alive in its stack and show it again, so this may run many times for one
   * constructor call.
   */
  ionViewWillEnter(): void {
    void this.flow.enter();
  }

  ionViewWillLeave(): void {
    this.flow.leave();
  }
}
