/*
 * Connects the picker modal's template to two helpers: the flow, which loads and changes the
 * cards, and the pick, which tracks the checkout's current card. The modal's input seeds the pick,
 * init starts the flow and destroy ends its waits. Selecting and closing both leave through
 * `dismiss`, each with a result built by the pick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnDestroy,
  OnInit,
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
import { add, closeOutline } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { CurrentCardPick, PaymentCardBookResult } from './current-card-pick';
import { PaymentCardBookFlow } from './payment-card-book-flow';
import { PaymentCardLinesComponent } from './payment-card-lines.component';

/** The online-order checkout's card picker, as a modal: select, add and remove cards. */
@Component({
  selector: 'app-payment-card-book',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PaymentCardLinesComponent,
  ],
  providers: [provideModalController(), PaymentCardBookFlow],
  templateUrl: './payment-card-book.page.html',
  styleUrl: './payment-card-book.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardBookPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  protected readonly flow = inject(PaymentCardBookFlow);
  protected readonly pick = new CurrentCardPick();

  // Plain field: the modal controller assigns its props onto the instance before the first render.
  @Input() set defaultCard(card: PaymentCard | null | undefined) {
    // An omitted or undefined card is stored as null, the one "no current card" value the pick
    // tests for.
    this.pick.current.set(card ?? null);
  }

  constructor() {
    addIcons({ add, closeOutline });
    // Must be set before `ngOnInit`, because `load` and the new-card modal read the kind; left
    // alone it would be `account`.
    this.flow.kind = 'online-order';
  }

  ngOnInit(): void {
    void this.flow.enter();
  }

  ngOnDestroy(): void {
    this.flow.leave();
  }

  protected onRemoveCard(card: PaymentCard): void {
    // The callback runs after the service confirmed the removal, so a declined question or a
    // failed request leaves the current card in place.
    this.flow.remove(card, (removed) => this.pick.removed(removed));
  }

  protected onSelectPaymentCard(card: PaymentCard): void {
    this.dismiss(this.pick.selected(card));
  }

  protected onDismiss(): void {
    this.dismiss(this.pick.closed());
  }

  private dismiss(result: PaymentCardBookResult): void {
    // `dismiss` returns a promise nobody awaits, so a rejection is caught and logged here instead
    // of going unhandled.
    this.modalCtrl.dismiss(result).catch((error: unknown) => {
      console.error('Closing the card book failed', error);
    });
  }
}
