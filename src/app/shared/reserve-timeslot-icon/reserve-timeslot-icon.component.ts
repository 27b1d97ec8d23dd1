import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { CheckOrderModalComponent } from '../check-order-modal/check-order-modal.component';
import { ReserveTimeslotLoader } from './reserve-timeslot-loader';
import { LocalTimePipe } from '../dates/local-time.pipe';

/** How long after "reload-timeslot" (again) and "change-store" the icon reads. */
const LATER_MS = 1000;

/**
 * The home's time-slot shortcut for a shopper of an e-commerce store: reserve a slot, the slot
 * held, or the latest online order. Reads when created, on "reload-timeslot" (and again a second
 * later) and a second after "change-store".
 */
@Component({
  selector: 'reserve-timeslot-icon',
  imports: [IonIcon, LocalTimePipe],
  providers: [provideModalController(), ReserveTimeslotLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-busy]': 'busy() ? "true" : null' },
  templateUrl: './reserve-timeslot-icon.component.html',
  styleUrl: './reserve-timeslot-icon.component.scss',
})
export class ReserveTimeslotIcon implements OnInit, OnDestroy {
  private readonly loader = inject(ReserveTimeslotLoader);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);

  protected readonly state = this.loader.state;
  protected readonly held = computed(() => {
    const state = this.state();
    return state.kind === 'reserved' || state.kind === 'reserved-v8' ? state.slot : null;
  });
  /** A read is out or one is due: the browser tests wait for it before reading the journal. */
  private readonly due = signal(false);
  protected readonly busy = computed(() => this.due() || this.loader.loading());
  private readonly subscriptions: Subscription[] = [];
  private later: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ 'time-outline': timeOutline });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.events.subscribe('reload-timeslot', () => {
        // A load already out (the icon's first one, as the home's entry publishes this) counts
        // as this one; the read a second later stays.
        if (!this.loader.loading()) void this.loader.load();
        this.readLater();
      }),
      this.events.subscribe('change-store', () => this.readLater()),
    );
    void this.loader.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    if (this.later !== null) clearTimeout(this.later);
  }

  protected goReserveTimeslot(): void {
    this.navCtrl
      .navigateRoot(['/checkout', { isReserveTimeslot: true }])
      .catch((error: unknown) => console.error(error));
  }

  protected async checkOnMyOrder(): Promise<void> {
    const state = this.state();
    if (state.kind !== 'order') return;
    if (state.order === 'several') {
      await this.router.navigateByUrl('/tabs/purchase');
      return;
    }
    const modal = await this.modalCtrl.create({
      component: CheckOrderModalComponent,
      componentProps: { latestOnlineOrder: state.order },
      cssClass: 'kv-small-modal check-order-modal',
      injector: this.injector,
    });
    await modal.present();
  }

  private readLater(): void {
    if (this.later !== null) clearTimeout(this.later);
    this.due.set(true);
    this.later = setTimeout(() => {
      this.later = null;
      this.due.set(false);
      void this.loader.load();
    }, LATER_MS);
  }
}
