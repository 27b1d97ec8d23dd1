/*
 * Joins the "emmit-change-order" event, the purchases gateway and a countdown into one banner. An
 * event is passed into `requests`, whose switchMap hides the banner, waits, and reads the order;
 * show() then starts the countdown or clears it. The countdown keeps its numbers in signals, so
 * its ticks can refresh an OnPush view without manual change detection. The help text is a
 * separate path that touches neither the requests nor the countdown.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import {
  catchError,
  defer,
  EMPTY,
  firstValueFrom,
  from,
  Observable,
  of,
  Subject,
  Subscription,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { AppEnums } from '../../core/models/app-enums';
import { isRecord } from '../../core/models/is-record';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../core/utils/utils.service';
import { OrderChange } from '../../services/purchase/models/order-change';
import { PurchasesGateway } from '../../services/purchase/purchases.gateway';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { ChangeOrderModalComponent } from '../../shared/change-order/change-order-modal.component';
import { ChangeOrderCountdown } from './change-order-countdown';

/** The engine's answer is read this long after the event that asks for it. */
export const CHANGE_ORDER_READ_DELAY_MS = 500;

/**
 * The band above the tab screens while an order is being changed: its number, the time left
 * and a help icon. Each "emmit-change-order" hides it and, unless it says `cleanUpData`, reads
 * the order being changed again; a later event supersedes the wait and read before it.
 */
@Component({
  selector: 'count-down-change-order',
  imports: [IonIcon],
  providers: [provideModalController()],
  templateUrl: './count-down-change-order.component.html',
  styleUrl: './count-down-change-order.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountDownChangeOrderComponent implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly purchases = inject(PurchasesGateway);
  private readonly credentials = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly appSettings = inject(AppSettingsService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);

  protected readonly countdown = new ChangeOrderCountdown();
  private readonly requests = new Subject<unknown>();
  private subscriptions: Subscription[] = [];

  constructor() {
    // Registers the icon under its name, so that ion-icon can find it without loading a file.
    addIcons({ helpCircleOutline });
  }

  ngOnInit(): void {
    this.loadData();
  }

  ngOnDestroy(): void {
    // Stops the interval, which would otherwise go on ticking after the component is gone;
    // unsubscribing then also drops a pending wait or read.
    this.cleanUpData();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  loadData(): void {
    // `requests` is subscribed to before events are passed into it, because a Subject drops values
    // that have no listener. The publish below comes last for that reason: it triggers the first
    // read.
    this.subscriptions.push(
      this.requests
        .pipe(
          switchMap((payload) => {
            this.cleanUpData();
            // Only a literal true skips the read. The first event has no payload and a sign-in
            // sends false, so both go on to read.
            if (isRecord(payload) && payload['cleanUpData'] === true) return EMPTY;
            // Returned from the outer switchMap, the wait and the read form one unit. An event 200
            // ms into the wait cancels it and starts a new full delay.
            return timer(CHANGE_ORDER_READ_DELAY_MS).pipe(switchMap(() => this.loadChangedOrder()));
          }),
        )
        .subscribe((change) => this.show(change)),
      this.events.subscribe('emmit-change-order', (payload) => this.requests.next(payload)),
    );
    this.events.publishEvent('emmit-change-order');
  }

  cleanUpData(): void {
    this.countdown.cleanUp();
  }

  /** No shopper with an e-commerce card or no store with a gateway id: nothing is asked. */
  loadChangedOrder(): Observable<OrderChange | null> {
    // The store is asked for at the moment of subscription, and the user is looked at after the
    // store has arrived, so a sign-in or sign-out in between is taken into account.
    return defer(() => from(this.cStore.getStore())).pipe(
      switchMap((store) => {
        const user = this.credentials.currentUser;
        if (!user?.ExternalCustomerCardID || !store?.ExternalID) return EMPTY;
        // The error is caught on the inner stream: a failed gateway read becomes null and hides
        // the banner, while the outer subscription lives on for later events.
        return this.purchases.getChangedOrder(user, store).pipe(
          take(1),
          catchError(() => of(null)),
        );
      }),
    );
  }

  /** The help text of the store (its gateway id, on either engine). */
  async questionMark(): Promise<void> {
    await this.utils.showLoading();
    try {
      const storeId = (await this.cStore.getStore())?.ExternalID ?? '';
      // Rejects when the stream fails or completes without a value; both lead to the offline
      // message and no modal.
      const msg = await firstValueFrom(
        this.appSettings.getEcomSettingValue(AppEnums.CheckoutChangeOrder, storeId),
      );
      const modal = await this.modalCtrl.create({
        component: ChangeOrderModalComponent,
        componentProps: { msg },
        cssClass: 'app-change-order-modal',
      });
      await modal.present();
      // Comes after present(), so the loading overlay covers the whole wait for the text and the
      // modal.
      await this.utils.hideLoading();
    } catch {
      await this.utils.alertError(this.utils.offlineMsg);
    }
  }

  private show(change: OrderChange | null): void {
    const id = change?.ChangeOrderId ?? 0;
    // A missing time counts as 0: the countdown then stays invisible and its first tick clears it.
    if (change && id !== 0) this.countdown.start(id, change.RemainingTimeSeconds ?? 0);
    else this.cleanUpData();
  }
}
