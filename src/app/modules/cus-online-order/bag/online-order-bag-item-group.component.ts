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
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import {
  SelectPickingSlotModal,
  SelectPickingSlotResult,
} from '../picking-slot/select-picking-slot.modal';
import { displayGroups } from './display-groups';
import { LeadTimeGroup } from './lead-time-group';
import { OnlineOrderBagItemComponent } from './online-order-bag-item.component';
import { pickupTimeText } from './pickup-time-text';
import { ServiceItemGroup } from './service-item-group';

export const GIFT_CARD_NOTE =
  'Gift cards ordered with party trays, catering, or cakes will be ready for pickup with your order. Gift Cards ordered alone will be shipped directly to you.';

/**
 * Bag lines in sections per service and, within one, per lead time. The host builds the groups;
 * this shows them, merges a service picked up all at once, records the pickup times chosen on
 * the groups and hands the shown groups back. On the bag page only titles, lines and the
 * gift-card note show (`displayLeadTime` false).
 */
@Component({
  selector: 'online-order-bag-item-group',
  imports: [IonCheckbox, IonButton, OnlineOrderBagItemComponent],
  providers: [provideModalController()],
  templateUrl: './online-order-bag-item-group.component.html',
  styleUrl: './online-order-bag-item-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderBagItemGroupComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly grouped$ = input.required<Observable<ServiceItemGroup[]>>();
  /** A true value opens the pickup-time modal for the first group. */
  readonly openPickingSlotDialog$ = input<Observable<boolean> | null | undefined>(null);
  /** The host's pick-all-in-one mode: true for one time for the whole order; unset on the bag. */
  readonly isGrouped = input<boolean | null | undefined>(undefined);
  readonly disableQuantity = input<boolean | null | undefined>(false);
  readonly displayLeadTime = input<boolean | null | undefined>(true);
  readonly isSplitOrder = input<boolean | null | undefined>(true);

  readonly handlePickUpAllByService = output<ServiceItemGroup>();
  readonly handleDeletedItem = output<number>();
  readonly handleGetDisplayingGroups = output<ServiceItemGroup[]>();

  protected readonly displayGroups = signal<ServiceItemGroup[]>([]);
  protected readonly giftCardNote = GIFT_CARD_NOTE;
  /** A pickup-time modal is being opened or shown. */
  private picking = false;

  ngOnInit(): void {
    const subs: Subscription[] = [this.grouped$().subscribe((list) => this.rebuild(list))];
    const requests = this.openPickingSlotDialog$();
    if (requests) {
      subs.push(
        requests.subscribe((open) => {
          const first = this.displayGroups()[0]?.leadTimes[0];
          if (open === true && first) void this.onOpenPickingSlotDialog(first);
        }),
      );
    }
    this.destroyRef.onDestroy(() => subs.forEach((sub) => sub.unsubscribe()));
  }

  protected onSelectPickUpAll(service: ServiceItemGroup): void {
    if (!this.isSplitOrder()) return;
    service.isGrouped = !service.isGrouped;
    this.handlePickUpAllByService.emit(service);
  }

  protected async onOpenPickingSlotDialog(group: LeadTimeGroup): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const modal = await this.modalCtrl.create({
        component: SelectPickingSlotModal,
        cssClass: 'online-order-modal select-picking-slot-modal',
        componentProps: { leadTime: group.leadTime, selectedSlot: group.selectedPickupTime },
        injector: this.injector,
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<SelectPickingSlotResult | undefined>();
      const slot = data?.selected;
      if (!slot) return;
      group.selectedPickupTime = slot;
      group.displayPickupTime = pickupTimeText(slot, this.env.AppTimeZone);
      // A new list, so the shown rows repaint with the time.
      this.displayGroups.set([...this.displayGroups()]);
      this.handleGetDisplayingGroups.emit(this.displayGroups());
    } finally {
      this.picking = false;
    }
  }

  protected showPickupRows(service: ServiceItemGroup, group: LeadTimeGroup): boolean {
    return group.items.length > 0 && !service.displayTextGiftCard && this.isGrouped() === false;
  }

  private rebuild(list: readonly ServiceItemGroup[]): void {
    this.displayGroups.set(displayGroups(list, this.isGrouped(), this.env.GiftCardsSvcId));
    this.handleGetDisplayingGroups.emit(this.displayGroups());
  }
}
