/*
 * Lets the user choose a pickup slot and closes with it. On start it reads the current store,
 * settles the zone and day range, and only then asks for the slots, since the request depends on
 * all three. Each read goes through send, which keeps a single request alive and remembers how to
 * repeat it. Answers and chip clicks feed one shown list, which the slot list receives as a
 * stream; the choice stays in a signal until it is submitted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { BehaviorSubject, Observable, Subscription, take } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { zoneOr } from '../../../core/dates/zoned-time';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { StoreInformationComponent } from '../bag/store-information.component';
import { DayChip, dayChips } from './day-chip';
import { PickingSlotListComponent } from './picking-slot-list.component';
import { PickingSlotSelectorComponent } from './picking-slot-selector.component';
import { dayRangeOf, pickingDateOf, slotWindow } from './slot-window';

/** What the pickup-time modal closes with: the chosen slot, or nothing on close. */
export interface SelectPickingSlotResult {
  selected: SlotPicking;
}

/** How long the list shows its loading dots on a change of day chip. */
const CHIP_LOADING_MS = 300;

/**
 * The pickup-time choice for one group of bag lines: the store's slots from now plus the
 * group's lead time to the end of the service's day range, in the store's zone, loaded in one
 * request and shown by day. Opened through ModalController with `leadTime` and `selectedSlot`.
 */
@Component({
  selector: 'app-select-picking-slot-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    PickingSlotSelectorComponent,
    PickingSlotListComponent,
    StoreInformationComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './select-picking-slot.modal.html',
  styleUrl: './select-picking-slot.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPickingSlotModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly env = inject(ENVIRONMENT);
  private readonly stores = inject(EcomStoreService);
  private readonly settings = inject(EcomSettingsService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly utils = inject(UtilsService);

  // Plain fields: the modal controller assigns its props onto the instance.
  /** Minutes before the earliest pickup; none counts as 0. */
  @Input() leadTime: number | null | undefined = 0;
  /** The slot chosen before, chosen again at start. */
  @Input() selectedSlot: SlotPicking | null | undefined = null;

  protected readonly web = this.env.DeviceMode === 'Web';
  protected readonly offlineMsg = this.utils.offlineMsg;
  protected readonly store = signal<EcomStore | null>(null);
  /**
   * Null until an answer with a day list arrives; an empty array means that no day had a slot.
   */
  protected readonly slotsByDates = signal<DayChip[] | null>(null);
  protected readonly pickingSlotDateRange = signal(this.env.DefaultPickingSlotDayRange);
  protected readonly chosen = signal<SlotPicking | null>(null);
  /** A slot read failed: the list says so and offers to ask again. */
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);

  /**
   * A BehaviorSubject replays its last value, so a list that subscribes after the answer still
   * gets the slots.
   */
  private readonly shown$ = new BehaviorSubject<SlotPicking[]>([]);
  private readonly loadingFlag$ = new BehaviorSubject<boolean>(false);
  protected readonly slotList$: Observable<SlotPicking[]> = this.shown$.asObservable();
  protected readonly loading$: Observable<boolean> = this.loadingFlag$.asObservable();

  /**
   * Zero or less means no service, and no slots are requested then.
   */
  private serviceId = -1;
  private zone = this.env.AppTimeZone;
  /**
   * The slots of the chip chosen last, kept so that they can return after the single-date mode.
   */
  private chosenDayList: SlotPicking[] = [];
  /**
   * Repeats the last read with the same arguments; null before the first one.
   */
  private retry: (() => void) | null = null;
  private request: Subscription | null = null;
  private chipTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ closeOutline });
    // Closing the modal drops a running read and a pending timer, so neither writes to its state
    // afterwards.
    inject(DestroyRef).onDestroy(() => {
      this.request?.unsubscribe();
      if (this.chipTimer) clearTimeout(this.chipTimer);
    });
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the props are assigned only after the instance
    // exists.
    this.chosen.set(this.selectedSlot ?? null);
    void this.open();
  }

  private async open(): Promise<void> {
    this.serviceId = this.currentService.systemServiceId;
    // A failed store read becomes null, so opening goes on and fetchPickingSlotsByDateRange stops
    // with its message.
    const store = await this.stores.getCurrentStore().catch(() => null);
    this.store.set(store);
    // A store without a zone of its own keeps the app's; the device's never counts.
    this.zone = zoneOr(store?.ZoneName, this.env.AppTimeZone);
    this.pickingSlotDateRange.set(
      dayRangeOf(
        this.settings.getPickingSlotDayRange(),
        this.serviceId,
        this.env.DefaultPickingSlotDayRange,
      ),
    );
    // Written as a negated test so that undefined and NaN are refused too; NaN <= 0 would be false
    // and let it through.
    if (!(this.serviceId > 0)) {
      void this.utils.toast('Service not found!');
      return;
    }
    this.fetchPickingSlotsByDateRange();
  }

  protected fetchPickingSlotsByDateRange(): void {
    const store = this.store();
    if (!(this.serviceId > 0) || !store) {
      void this.utils.toast('Custom Service not found!');
      return;
    }
    // Worked out anew on each call, so a retry does not reuse the window of the failed attempt.
    const window = slotWindow(this.leadTime, this.pickingSlotDateRange(), this.zone);
    this.send(
      this.stores.fetchAvailablePickingSlotsByDateRange(
        { storeId: store.StoreId, ...window },
        this.zone,
      ),
      (answer) => {
        const days = dayChips(answer);
        // An answer without a day list leaves the chips and the shown slots as they were.
        if (!days) return;
        this.slotsByDates.set(days);
        // dayChips marks the first day as selected, so the list starts with that day's slots; with
        // no days it is empty.
        this.chosenDayList = days[0]?.SlotPickings ?? [];
        this.shown$.next(this.chosenDayList);
      },
      () => this.fetchPickingSlotsByDateRange(),
    );
  }

  protected onSelectPickupTime(day: DayChip): void {
    // Matched by date, not by object, so a copied chip works too. A day not found empties the
    // list.
    const found = this.slotsByDates()?.find((d) => d.PickingDate === day.PickingDate);
    if (!found) {
      this.chosenDayList = [];
      this.shown$.next([]);
      return;
    }
    // The slots are already in memory, so the dots are a brief signal that the day changed, not a
    // sign of a request.
    this.setLoading(true);
    this.shown$.next(found.SlotPickings);
    this.chosenDayList = found.SlotPickings;
    // Restarts the wait: with clicks at 0 and 200 ms, the dots go at 500 ms and not at 300.
    if (this.chipTimer) clearTimeout(this.chipTimer);
    this.chipTimer = setTimeout(() => this.setLoading(false), CHIP_LOADING_MS);
  }

  protected onCustomSelectPickupTime(value: string): void {
    const store = this.store();
    if (!(this.serviceId > 0) || !store) {
      void this.utils.toast('Custom Service not found!');
      return;
    }
    const pickingDate = pickingDateOf(value, this.zone);
    // A value that yields no picking date sends no request.
    if (!pickingDate) return;
    this.send(
      this.stores.fetchAvailablePickingSlotsByDate({
        storeId: store.StoreId,
        serviceId: this.serviceId,
        pickingDate,
      }),
      (answer) => {
        if (!Array.isArray(answer.SlotPickings)) return;
        // Each slot is copied with the store's zone, so its label does not fall back to the app's.
        // chosenDayList is left alone, which lets onChangeMode bring the chip's slots back.
        this.shown$.next(answer.SlotPickings.map((slot) => ({ ...slot, ZoneName: this.zone })));
      },
      () => this.onCustomSelectPickupTime(value),
    );
  }

  protected onChangeMode(isSingleDateMode: boolean): void {
    // The single-date mode starts empty until a date is picked; leaving it restores the last
    // chip's slots without a new request.
    this.shown$.next(isSingleDateMode ? [] : this.chosenDayList);
  }

  protected onSelectSlotFromList(slot: SlotPicking | null | undefined): void {
    if (slot) this.chosen.set(slot);
  }

  protected onSubmit(): void {
    const slot = this.chosen();
    if (!slot) return;
    // The zone goes onto a copy, so the slot object in the list stays unchanged.
    const result: SelectPickingSlotResult = { selected: { ...slot, ZoneName: this.zone } };
    this.modalCtrl.dismiss(result).catch(doNothing);
  }

  protected onDismiss(): void {
    // Closes without data, which openPickingSlotModal turns into null.
    this.modalCtrl.dismiss().catch(doNothing);
  }

  /** One slot read: the loading dots while it runs; a failure says so and can be asked again. */
  private send<T>(read: Observable<T>, take1: (answer: T) => void, again: () => void): void {
    // Cancels the read before it, so a slow earlier answer cannot overwrite the slots of a later
    // choice.
    this.request?.unsubscribe();
    this.failed.set(false);
    // Stored before the read starts, so it is ready when an error arrives. The closure carries its
    // own arguments, such as the custom date.
    this.retry = again;
    this.setLoading(true);
    this.request = read.pipe(take(1)).subscribe({
      next: (answer) => {
        // The new slots are in place before the dots go, so the old list does not flash up in
        // between.
        take1(answer);
        this.setLoading(false);
      },
      error: () => {
        // The slots shown before stay in the stream; only the flag tells that the read failed.
        this.failed.set(true);
        this.setLoading(false);
      },
    });
  }

  protected tryAgain(): void {
    this.retry?.();
  }

  private setLoading(on: boolean): void {
    // The same state in two forms, a signal for this component and a stream for the slot list.
    // Change it only through this method, or the two drift apart.
    this.loading.set(on);
    this.loadingFlag$.next(on);
  }
}
