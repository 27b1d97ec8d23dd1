/*
 * Shows one bag line and passes the shopper's changes on to BagLineWrites. Quantity and note are
 * computed from the product input with the pending wish laid over it, so a change shows before the
 * server has answered. When a fresh product record arrives, the line tells the writes to adopt it.
 * A removal travels the other way: the line asks the writes for it, and tells its host only when
 * removed$ names its item. Where no BagLineWrites is provided, the line shows the product's own
 * figures and edits have no effect.
 */
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  Injector,
  input,
  OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { BehaviorSubject, filter } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { readItemOptions } from '../../../services/online-order/read-item-options';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { NUVImage } from '../../../shared/image/nuv-image';
import {
  QuantityButtonComponent,
  QuantityChange,
} from '../../../shared/quantity-button/quantity-button.component';
import { AddBagItemNoteModal } from './add-bag-item-note.modal';
import { BagLineWrites } from './bag-line-writes';
import { optionRows } from './bag-line-options';
import { BagLineProductOpener } from './bag-line-product-opener';

/**
 * One line of the online-order bag: picture, name, price, quantity, options, note and removal.
 * Amounts are the server's; what the shopper asked shows at once and stays while the bag's
 * writes carry it, through a rebuild of the line from a fresh bag.
 */
@Component({
  selector: 'online-order-bag-item',
  imports: [
    CurrencyPipe,
    NgTemplateOutlet,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonButton,
    IonIcon,
    NUVImage,
    QuantityButtonComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './online-order-bag-item.component.html',
  styleUrl: './online-order-bag-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderBagItemComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly currentService = inject(CurrentServiceProvider);
  /** Absent where lines are only shown (checkout). */
  private readonly writes = inject(BagLineWrites, { optional: true });
  /**
   * Optional as well: without an opener, a tap on the product does nothing.
   */
  private readonly opener = inject(BagLineProductOpener, { optional: true });

  readonly product = input<ShoppingItem | null | undefined>(null);
  readonly readonly = input<boolean | null | undefined>(false);
  readonly handleBagItemDeleted = output<number>();

  protected readonly canSlideRemoveItem = this.env.DeviceMode !== 'Web';
  /**
   * Read once when the line is created, so a system service that is set later does not change it.
   * With no system service, stock is not tracked.
   */
  protected readonly inventoryTracking = !!this.currentService.systemService?.InventoryTracking;
  protected readonly displayOption = signal(false);
  /**
   * Starts locked and is released in ngOnInit only when there is a product, so a line without one
   * stays locked.
   */
  protected readonly isLocked$ = new BehaviorSubject<boolean>(true);

  /**
   * Undefined without a line, without writes or when nothing is pending; the computed values below
   * then fall back to the product.
   */
  private readonly wish = computed(() => {
    const line = this.product();
    return line ? this.writes?.wish(line.ItemId) : undefined;
  });
  /**
   * With 2 on the server and a wish of 3, this reads 3. Only a missing wish falls through, and a
   * missing Quantity counts as 0.
   */
  protected readonly quantity = computed(
    () => this.wish()?.quantity ?? Number(this.product()?.Quantity ?? 0),
  );
  /**
   * An empty wished note still wins over the product's note, because only null or undefined falls
   * through; a cleared note therefore shows as cleared at once.
   */
  protected readonly itemNote = computed(() => this.wish()?.note ?? this.product()?.Note ?? '');
  protected readonly orderable = computed(() => {
    const line = this.product();
    return !!line?.IsAvailable && !line.IsOutOfStock;
  });
  protected readonly isHideOption = computed(() => this.product()?.ItemType === 'GiftCard');
  /**
   * ServiceId is turned into a number first, as the strict comparison would fail for an id that
   * arrives as text.
   */
  private readonly isOptionNested = computed(() => {
    const line = this.product();
    return line?.ItemType === 'Visual' && Number(line.ServiceId) === this.env.CustomCakesSvcId;
  });
  /** The chosen options; none when the line has none or its text cannot be read. */
  protected readonly options = computed(() => {
    const reading = readItemOptions(this.product()?.Options);
    return reading.kind === 'sets' ? optionRows(reading.sets, this.isOptionNested()) : [];
  });
  /**
   * With tracking on, stock must exceed the quantity shown: 5 in stock and 4 in the bag is false,
   * 5 and 5 is true. Absent stock counts as 0, which gives true. Since the pending wish is part of
   * the quantity, this follows the taps without waiting for the server.
   */
  protected readonly disabled = computed(() => {
    const stock = this.product()?.Inventory;
    return this.inventoryTracking && !(Number(stock ?? 0) > this.quantity());
  });

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
    // A fresh record of the line: a write that has been taken gives way to the server's figures.
    effect(() => {
      const line = this.product();
      // Untracked, so that signals read inside adopt don't become triggers; the effect then runs
      // for a new product record and not for each change in the writes.
      if (line) untracked(() => this.writes?.adopt(line.ItemId));
    });
    // The product is looked up when a removal arrives, not when subscribing, so the check holds
    // after the line's record has been replaced. Removals of other items are filtered out.
    const removed = this.writes?.removed$
      .pipe(filter((itemId) => itemId === this.product()?.ItemId))
      .subscribe((itemId) => this.handleBagItemDeleted.emit(itemId));
    // An output throws when it emits after its component is destroyed, so the subscription must
    // end with the line.
    inject(DestroyRef).onDestroy(() => removed?.unsubscribe());
  }

  /**
   * The product is checked here because inputs are not yet set in the constructor.
   */
  ngOnInit(): void {
    if (!this.product()) {
      void this.utils.toast('Something went wrong!');
      return;
    }
    this.isLocked$.next(false);
  }

  /**
   * A quantity of 1 or more is an update; anything below, such as 0, removes the line without the
   * question askRemove puts. Without writes the change is dropped.
   */
  protected onQuantityChange({ qty }: QuantityChange): void {
    const line = this.product();
    if (!line || !this.writes) return;
    if (qty >= 1) void this.writes.update(line, { quantity: qty });
    else this.writes.remove(line);
    // The writes keep the latest quantity; the control may take the next taps at once.
    this.isLocked$.next(false);
  }

  protected askRemove(sliding?: IonItemSliding): void {
    void sliding?.close();
    // The line is read again once the shopper has answered, so the removal goes out with the
    // current record, or not at all if it has gone meanwhile.
    void this.utils.confirmYesNo('Remove Item', 'Are you sure?', (yes) => {
      const line = this.product();
      if (yes && line) this.writes?.remove(line);
    });
  }

  protected openProduct(): void {
    const line = this.product();
    if (!line || this.readonly() || !this.orderable()) return;
    void this.opener?.open(line);
  }

  protected toggleDetails(): void {
    this.displayOption.update((shown) => !shown);
  }

  /**
   * Doesn't wait for the modal to close or read a result from it; a new note reaches the line
   * through the wish or a fresh product.
   */
  protected async openNote(): Promise<void> {
    const line = this.product();
    if (!line || this.readonly() || !this.orderable()) return;
    const modal = await this.modalCtrl.create({
      component: AddBagItemNoteModal,
      componentProps: { item: line },
      cssClass: 'online-order-modal kv-small-modal',
      injector: this.injector,
    });
    await modal.present().catch(doNothing);
  }
}
