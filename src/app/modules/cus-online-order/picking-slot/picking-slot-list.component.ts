/*
 * Shows one day's slots as radio rows and reports the one picked. The parent hands in streams
 * instead of values; each is turned into a signal that moves over to a new stream when the input
 * changes, and the computed values follow from those signals. The choice is not stored here: it
 * leaves through the output and comes back through the pickingSlotSelected input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, of, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { hasFreeSlot, isFullSlot, slotLabel } from './slot-label';

/** The slots of one day as radio rows; full ones disabled, none free: the empty text. */
@Component({
  selector: 'picking-slot-list',
  imports: [IonRadioGroup, IonItem, IonRadio, IonSpinner],
  templateUrl: './picking-slot-list.component.html',
  styleUrl: './picking-slot-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickingSlotListComponent {
  /**
   * Used to label a slot that names no zone of its own.
   */
  private readonly zone = inject(ENVIRONMENT).AppTimeZone;

  readonly slotList$ = input<Observable<SlotPicking[]> | null | undefined>(null);
  readonly loading$ = input<Observable<boolean> | null | undefined>(null);
  readonly pickingSlotSelected = input<SlotPicking | null | undefined>(null);
  readonly handleSelectSlot = output<SlotPicking>();

  // The list always follows the stream it was given last.
  protected readonly list = toSignal(
    toObservable(this.slotList$).pipe(switchMap((list$) => list$ ?? of([]))),
    { initialValue: [] as SlotPicking[] },
  );
  /**
   * switchMap drops the former stream when a new one is given; with no stream the list counts as
   * not loading.
   */
  protected readonly loading = toSignal(
    toObservable(this.loading$).pipe(switchMap((loading$) => loading$ ?? of(false))),
    { initialValue: false },
  );
  protected readonly isSlotsAvailableByDate = computed(() => hasFreeSlot(this.list()));
  /**
   * Null when nothing is chosen, so no row's id matches.
   */
  protected readonly chosenId = computed(() => this.pickingSlotSelected()?.Id ?? null);

  protected getSlotName(slot: SlotPicking): string {
    return slotLabel(slot, this.zone);
  }

  protected isFull(slot: SlotPicking): boolean {
    return isFullSlot(slot);
  }

  protected onSelectSlot(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Compared with undefined and null by name, so a slot whose Id is 0 can still be picked.
    if (value === undefined || value === null) return;
    // Looked up in the list as it is now: an id that has since left the list emits nothing. The
    // comparison is strict, so the radio value must keep the type of Id.
    const slot = this.list().find((s) => s.Id === value);
    if (slot) this.handleSelectSlot.emit(slot);
  }
}
