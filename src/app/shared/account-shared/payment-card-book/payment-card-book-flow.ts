/*
 * Holds the card list and its display flags as signals and runs each change to them against the
 * payment card service. `enter` finds the user first, since the later requests need the id kept in
 * `currentUser`; without a user it stops there. Adding branches on the provider and the device
 * mode into a modal, a framed page or the in-app browser, and each branch comes back through
 * `load`. Removing and choosing a default edit the list in place without another read.
 */
import { inject, Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, Subscription, take } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HttpFailure } from '../../../core/http/http-failure';
import { isOpenableCardPage, readCardPageReturn } from '../../../core/links/card-page-return';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { PaymentCardService } from '../../../services/payment-card/payment-card.service';
import { NewPaymentCardPage } from '../new-payment-card/new-payment-card.page';

export const SOMETHING_WRONG = 'Something went wrong.';
export const SAVE_CARD_PATH = '/order/hostedpage/SaveCardInfo';
export const HOST_GATEWAY_PAGE = '/Static/ucom_paymentgateway.html';
export const MAX_CARDS = 5;

/** Rows are keyed by `PaymentId`; a card without one only by itself. */
export function sameCard(a: PaymentCard, b: PaymentCard): boolean {
  // Without the undefined check, two cards that both lack an id would count as the same row.
  return a.PaymentId !== undefined ? a.PaymentId === b.PaymentId : a === b;
}

/** Which card book: the online-order picker or the account's manager. */
export type CardBookKind = 'online-order' | 'account';

/**
 * The flows both card books share: load on entry with the customer registration beside it,
 * add by the deployment's provider, remove, and set the default (account). Provided per page.
 */
@Injectable()
export class PaymentCardBookFlow {
  private readonly auth = inject(AuthService);
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly paymentCards = inject(PaymentCardService);
  private readonly modalCtrl = inject(ModalController);

  kind: CardBookKind = 'account';
  readonly cards = signal<PaymentCard[]>([]);
  /** Unset until the first list answer, or until no user is found. */
  readonly loading = signal<boolean | undefined>(undefined);
  readonly disableAddNewCard = signal(false);
  readonly isAddSkeleton = signal(false);
  /**
   * Read once at construction; `openHostedPage` uses it to choose between the frame and the in-app
   * browser.
   */
  readonly webMode = this.env.DeviceMode === 'Web';
  /**
   * Worked out again at the start of `add`, then passed on as the new card's default flag: an
   * empty book gives true.
   */
  isAddFirstCard = false;
  /**
   * Guards `add` against a second tap while a modal is open or the customer call is pending.
   */
  isOpeningModal = false;
  private currentUser: User | null = null;
  private subscriptions = new Subscription();

  /** Each time the screen shows: the list and the customer registration, side by side. */
  async enter(): Promise<void> {
    let user: User | null = null;
    try {
      user = await firstValueFrom(this.auth.getCurrentUser());
    } catch {
      user = null;
    }
    if (!user) {
      this.loading.set(false);
      return;
    }
    this.currentUser = user;
    // Both methods handle their own failures, so a failed registration does not cut the list load
    // short.
    await Promise.all([this.load(), this.register()]);
  }

  /** Drops the waits for a hosted page: one closed after this reloads nothing. */
  leave(): void {
    this.subscriptions.unsubscribe();
    // A closed `Subscription` tears down at once whatever is added to it, so a fresh one is needed
    // for the next hosted page.
    this.subscriptions = new Subscription();
  }

  async load(): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    await this.utils.showLoading();
    if (this.kind === 'account') this.isAddSkeleton.set(false);
    this.cards.set([]);
    try {
      const list = await firstValueFrom(this.paymentCards.getCards(user.UserID));
      // A null answer becomes an empty list; otherwise the array is copied so the signal does not
      // share it with the service's answer.
      this.setCards(list ? [...list] : []);
      this.loading.set(false);
      await this.utils.hideLoading();
    } catch (error) {
      this.loading.set(false);
      await this.utils.alertError(error as HttpFailure);
    }
  }

  /** The customer at the provider; its failure is told, the list loads regardless. */
  private async register(): Promise<void> {
    try {
      await this.createCustomer();
    } catch {
      await this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
    }
  }

  async add(): Promise<void> {
    if (this.isOpeningModal || !this.currentUser) return;
    this.isOpeningModal = true;
    this.isAddFirstCard = this.cards().length === 0;
    if (this.env.PaymentProvider === 'Stripe') {
      await this.addInCardForm();
      // The guard stays set through the modal's whole life here; `addInCardForm` releases it on
      // dismissal or error.
      return;
    }
    let customer: string | null = null;
    let failed = false;
    try {
      customer = await this.createCustomer();
    } catch {
      failed = true;
    }
    // Released before the outcome is looked at, so the button works again after a failure too.
    this.isOpeningModal = false;
    if (failed || !customer) {
      await this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
      return;
    }
    this.openHostedPage(customer);
  }

  private async createCustomer(): Promise<string | null> {
    const user = this.currentUser as User;
    const answer = await firstValueFrom(
      this.paymentCards.createCustomer({
        userId: user.UserID,
        apiKey: this.env.UComApiKey ?? '',
        displayName: user.UserEmail ?? '',
      }),
    );
    // An empty id is turned into null as well, so `add` has one value to test for "no customer".
    return answer.ExternalCustomerId || null;
  }

  private async addInCardForm(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: NewPaymentCardPage,
        cssClass:
          this.kind === 'online-order'
            ? 'online-order-modal new-payment-card-modal'
            : 'new-payment-card-modal',
        componentProps: { isDefault: this.isAddFirstCard, kind: this.kind, asModal: true },
      });
      await modal.present();
      // Waits until the modal starts to close; `data` is undefined when it was dismissed without a
      // result, and then nothing is reloaded.
      const { data } = await modal.onWillDismiss<{ shouldUpdate?: boolean } | undefined>();
      this.isOpeningModal = false;
      if (data?.shouldUpdate) await this.load();
    } catch (error) {
      this.isOpeningModal = false;
      console.error('Opening the new-card screen failed', error);
    }
  }

  /** The provider's save-card page: framed in a host page, else in the in-app browser. */
  private openHostedPage(customer: string): void {
    const endpoint = `${this.env.EComCoreHost}${SAVE_CARD_PATH}`;
    const flag = this.isAddFirstCard ? 'true' : 'false';
    // Encodes each value, which matters most for `endpoint`: it is a full address carried inside
    // another address's query.
    const query = (values: Record<string, string>) => new URLSearchParams(values).toString();
    if (this.webMode) {
      // With 3 cards the blank area is shown, with 4 it is not.
      this.isAddSkeleton.set(this.cards().length < 4);
      const address = `${HOST_GATEWAY_PAGE}?${query({ externalcustomerId: customer, isDefault: flag, endpoint })}`;
      void this.utils.openPopupIframe({
        url: address,
        title: 'Save Card Info',
        callback: () => {
          if (!this.subscriptions.closed) void this.load();
        },
      });
      return;
    }
    const address = `${endpoint}?${query({ externalcustomerId: customer, isDefault: flag })}`;
    // The address is checked against the configured origins before anything opens; a refusal ends
    // in the message and no browser.
    if (!isOpenableCardPage(address, this.env.PaymentPageOrigins)) {
      // The address carries the shopper's customer id, so it is not logged.
      console.warn('The save-card page is not one the app may open');
      void this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
      return;
    }
    const handle = this.utils.openInaAppBrowser(address, { followable: true });
    const host = this.env.PayGatewayUrl ?? '';
    this.subscriptions.add(
      handle.loadStop$.subscribe((loaded) => {
        // Each finished page load is tested, and only a recognised return page closes the browser;
        // others, such as the card form itself, leave it open.
        if (readCardPageReturn(loaded, host, (q) => this.utils.parseQueryString(q))) {
          // A failed close is ignored here because the reload hangs on `exit$`, not on this
          // promise.
          handle.close().catch(() => undefined);
        }
      }),
    );
    // Reloads on exit however the browser was closed, by the return page or by the shopper;
    // `take(1)` keeps it to one reload.
    this.subscriptions.add(handle.exit$.pipe(take(1)).subscribe(() => void this.load()));
  }

  remove(card: PaymentCard, removed?: (card: PaymentCard) => void): void {
    void this.utils.confirmYesNo('Remove Card', 'Are you sure?', (yes) => {
      if (yes) void this.removeNow(card, removed);
    });
  }

  private async removeNow(card: PaymentCard, removed?: (card: PaymentCard) => void): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    await this.utils.showLoading();
    try {
      const answer = await firstValueFrom(this.paymentCards.removeCard(user.UserID, card));
      if (answer.Status === true) {
        // Going through `setCards` also refreshes the add button: from 5 cards to 4,
        // `disableAddNewCard` turns false.
        this.setCards(this.cards().filter((c) => !sameCard(c, card)));
        removed?.(card);
      } else {
        await this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
      }
    } catch (error) {
      // The row stays.
      await this.utils.alertError(error as HttpFailure);
    }
    await this.utils.hideLoading();
  }

  /** Marks the card at once; a failed or empty answer puts the marks back and says so. */
  async setDefault(card: PaymentCard): Promise<void> {
    // Keeps the old flags for the way back; the next line makes new card objects, so the ones held
    // here are not altered.
    const before = this.cards().map((c) => ({ card: c, isDefault: c.IsDefault }));
    this.cards.set(this.cards().map((c) => ({ ...c, IsDefault: sameCard(c, card) })));
    // The marked rows are copies, so a card without a `PaymentId` is not found by identity, and
    // the one passed in is sent instead.
    const marked = this.cards().find((c) => sameCard(c, card)) ?? card;
    let answer: unknown = null;
    let failure: HttpFailure | null = null;
    try {
      answer = await firstValueFrom(this.paymentCards.updateCard({ ...marked, IsDefault: true }));
    } catch (error) {
      failure = error as HttpFailure;
    }
    // Anything truthy counts as success and leaves the marks as they are; null and a caught
    // failure go on to the restore below.
    if (answer) return;
    this.cards.set(before.map(({ card: c, isDefault }) => ({ ...c, IsDefault: isDefault })));
    if (failure) await this.utils.alertError(failure);
    else await this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
  }

  private setCards(list: PaymentCard[]): void {
    this.cards.set(list);
    this.disableAddNewCard.set(list.length >= MAX_CARDS);
    this.isAddFirstCard = list.length === 0;
  }
}
