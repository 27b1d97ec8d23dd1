import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideModalController } from '../../../../core/ui-kit/provide-modal-controller';
import { AppUtils } from '../../../../core/utils/app-utils';
import { StorePaymentMethod } from '../../../../services/online-order/store-payment-method';
import { PaymentCard } from '../../../../services/payment-card/payment-card';
import { PaymentCardBookResult } from '../../../../shared/account-shared/payment-card-book/current-card-pick';
import { PaymentCardBookPage } from '../../../../shared/account-shared/payment-card-book/payment-card-book.page';
import { checkDisplayCard, DisplayMethod, displayMethods } from '../payment-methods';

/** The chosen method (when the shopper chose one) and the card now shown. */
export interface PaymentChoice {
  type?: DisplayMethod;
  card: PaymentCard | null;
}

/** The payment ways the bag may use, and the card charged for the online ones. */
@Component({
  selector: 'checkout-payment-method',
  imports: [IonRadioGroup, IonItem, IonRadio, IonButton],
  providers: [provideModalController()],
  templateUrl: './checkout-payment-method.component.html',
  styleUrl: './checkout-payment-method.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPaymentMethodComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);

  readonly methods = input<StorePaymentMethod[] | null | undefined>([]);
  readonly defaultCard = input<PaymentCard | null | undefined>(null);
  readonly handleUpdateSelectedCard = output<PaymentChoice>();

  protected readonly defaultPaymentImage = './assets/img/online-order/payment-image.png';
  protected readonly displayMethods = computed(() => displayMethods(this.methods() ?? []));
  protected readonly selected = signal<DisplayMethod | null>(null);
  /** The card shown: the input, until the card book picks another. */
  protected readonly card = linkedSignal<PaymentCard | null>(() => this.defaultCard() ?? null);
  protected readonly logoClass = computed(
    () => `card-logo ${AppUtils.generatePaymentCardLogoCls(this.card()?.CardType)}`,
  );

  constructor() {
    // A new list of methods starts unchosen.
    effect(() => {
      this.displayMethods();
      this.selected.set(null);
    });
  }

  protected showCard(method: DisplayMethod): boolean {
    return checkDisplayCard(method.Value);
  }

  protected onSelect(event: Event): void {
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const chosen = this.displayMethods().find((method) => method.Id === id);
    if (!chosen) return;
    for (const method of this.displayMethods()) method.isSelected = method === chosen;
    this.selected.set(chosen);
    this.handleUpdateSelectedCard.emit({ type: chosen, card: this.card() });
  }

  protected async onShowSelectPaymentCardDialog(): Promise<void> {
    const current = this.card();
    const modal = await this.modalCtrl.create({
      component: PaymentCardBookPage,
      cssClass: 'online-order-modal',
      componentProps: { defaultCard: current },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<PaymentCardBookResult | undefined>();
    if (!data) return;
    const picked = data.data ?? null;
    const changed = !!picked && picked.PaymentId !== current?.PaymentId;
    if (!changed && !data.isRemovedCurrentCard) return;
    this.card.set(picked);
    this.handleUpdateSelectedCard.emit({ card: picked });
  }
}
