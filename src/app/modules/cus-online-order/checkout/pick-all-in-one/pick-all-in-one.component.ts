import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { provideModalController } from '../../../../core/ui-kit/provide-modal-controller';
import { SlotPicking } from '../../../../services/online-order/slot-picking';
import { pickupTimeText } from '../../bag/pickup-time-text';
import { openPickingSlotModal } from '../../picking-slot/picking-slot-opener';

/** What the box reports: its tick and the slot chosen for the whole order, if any. */
export interface PickAllEvent {
  isChecked: boolean;
  pickingSlot: SlotPicking | null;
}

/** "Pick all in one?": one pickup time for every line of the checkout. */
@Component({
  selector: 'pick-all-in-one',
  imports: [IonList, IonItem, IonCheckbox, IonButton],
  providers: [provideModalController()],
  templateUrl: './pick-all-in-one.component.html',
  styleUrl: './pick-all-in-one.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickAllInOneComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(ENVIRONMENT).AppTimeZone;

  readonly isSplitOrder = input(true);
  readonly defaultValue = input(false);
  readonly leadTime = input<number | null | undefined>(0);
  readonly disabledCheckbox = input(false);
  readonly openPickingSlotDialog$ = input<Observable<boolean> | null | undefined>(null);
  readonly handleSelectPicking = output<PickAllEvent>();

  protected readonly checkboxLabel = 'Pick all in one?';
  protected readonly isChecked = signal(false);
  protected readonly displayPickupTime = signal<string | null>(null);
  private selectedPickupTime: SlotPicking | null = null;
  private isOpenModal = false;

  ngOnInit(): void {
    this.isChecked.set(this.defaultValue());
    const requests = (this.openPickingSlotDialog$() ?? EMPTY).subscribe((open) => {
      if (open && !this.isOpenModal) void this.onOpenPickingSlotDialog();
    });
    this.destroyRef.onDestroy(() => requests.unsubscribe());
  }

  protected onToggle(): void {
    if (!this.isSplitOrder()) return;
    this.isChecked.update((checked) => !checked);
    this.fireEvent();
  }

  protected onSelect(event: Event): void {
    this.isChecked.set(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
    this.fireEvent();
  }

  protected async onOpenPickingSlotDialog(): Promise<void> {
    this.isOpenModal = true;
    try {
      const slot = await openPickingSlotModal(
        this.modalCtrl,
        this.injector,
        this.leadTime(),
        this.selectedPickupTime,
      );
      if (!slot) return;
      this.selectedPickupTime = slot;
      this.displayPickupTime.set(pickupTimeText(slot, this.zone));
      this.fireEvent();
    } finally {
      this.isOpenModal = false;
    }
  }

  private fireEvent(): void {
    if (!this.isChecked()) {
      this.selectedPickupTime = null;
      this.displayPickupTime.set(null);
    }
    this.handleSelectPicking.emit({
      isChecked: this.isChecked(),
      pickingSlot: this.selectedPickupTime,
    });
  }
}
