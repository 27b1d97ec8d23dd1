import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  linkedSignal,
  OnChanges,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove, trashOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { UtilsService } from '../../core/utils/utils.service';

/** Quiet after the last step before the quantity is reported. */
export const QUANTITY_REPORT_MS = 300;

/** What the control reports: the quantity asked for. */
export interface QuantityChange {
  qty: number;
}

/** A flag as the stock rules read it: false and 0 are off; anything else, none included, is on. */
const isOn = (flag: unknown): boolean => flag !== false && flag !== 0;

/**
 * The quantity of an online-order item in a product modal or a bag line: the add button at 0,
 * else minus (a bin at 1), the quantity and plus. Steps show at once and are reported together
 * after a pause; each report locks the control until `isLocked$` gives false. An item out of
 * stock or unavailable offers only the bin, so a line that can no longer be bought can go.
 */
@Component({
  selector: 'quantity-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (shown() === 0 && !isCanDeleteFromCart()) {
      <ion-button
        class="add"
        expand="block"
        data-testid="quantity-add"
        [disabled]="locked() || ownDisabled()"
        (click)="onAdd()"
        >{{ addText() }}</ion-button
      >
    } @else if (readonly()) {
      <span class="qty readonly" data-testid="quantity" aria-label="Quantity">{{ shown() }}</span>
    } @else {
      <div class="stepper" [class]="customCls() ?? ''" role="group" aria-label="Quantity">
        @if (onlyRemoveBtn() || shown() <= 1) {
          <ion-button
            fill="clear"
            aria-label="Remove item"
            data-testid="quantity-remove"
            [disabled]="locked()"
            (click)="onRemove()"
          >
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-button
            fill="clear"
            aria-label="Decrease quantity"
            [disabled]="locked()"
            (click)="onDecrease()"
          >
            <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
          </ion-button>
        }
        @if (!onlyRemoveBtn()) {
          <span class="qty" data-testid="quantity">{{ shown() }}</span>
          <ion-button
            fill="clear"
            aria-label="Increase quantity"
            [disabled]="ownDisabled()"
            (click)="onIncrease()"
          >
            <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .stepper {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .stepper.small ion-button {
      --padding-start: 4px;
      --padding-end: 4px;
      height: 32px;
    }
    .qty {
      min-width: 2em;
      text-align: center;
      font-weight: 600;
    }
    .qty.readonly {
      display: inline-block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityButtonComponent implements OnChanges {
  private readonly utils = inject(UtilsService);

  readonly inventory = input<number | null | undefined>(null);
  readonly inventoryTracking = input<boolean | null | undefined>(false);
  readonly disabled = input<boolean | null | undefined>(false);
  /** Shows the quantity only. */
  readonly readonly = input<boolean | null | undefined>(false);
  /** Keeps the quantity row at 0 instead of the add button (a bag line). */
  readonly isCanDeleteFromCart = input<boolean | null | undefined>(false);
  /** False unlocks the control after a report. */
  readonly isLocked$ = input<Observable<boolean> | null | undefined>(null);
  readonly quantity = input<number | null | undefined>(0);
  readonly isOutOfStock = input<boolean | null | undefined>(false);
  readonly isAvailable = input<boolean | null | undefined>(true);
  readonly addBtnTxt = input<string>('ADD');
  /** An extra class of the quantity row ("small" on a bag line). */
  readonly customCls = input<string | null | undefined>('');
  readonly removeConfirmHeader = input<string>('Remove Item');
  readonly removeConfirmMessage = input<string>('Are you sure?');

  readonly quantityChange = output<QuantityChange>();

  protected readonly shown = linkedSignal(() => Math.max(0, Number(this.quantity()) || 0));
  protected readonly locked = signal(false);
  /** The parent's flag, or on after the quantity met the stock, until the parent's changes. */
  protected readonly ownDisabled = linkedSignal(() => !!this.disabled());
  protected readonly addText = signal('ADD');
  protected readonly onlyRemoveBtn = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ add, remove, 'trash-outline': trashOutline });
    let unlocks: Subscription | null = null;
    effect(() => {
      unlocks?.unsubscribe();
      unlocks =
        this.isLocked$()?.subscribe((locked) => {
          this.locked.set(locked);
        }) ?? null;
    });
    inject(DestroyRef).onDestroy(() => {
      unlocks?.unsubscribe();
      this.cancelReport();
      if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['addBtnTxt'] && !changes['isOutOfStock'] && !changes['isAvailable']) {
      this.addText.set(this.addBtnTxt());
    }
    // Each flag that changed is applied by itself, out of stock first.
    if (changes['isOutOfStock']) this.applyOutOfStock(this.isOutOfStock());
    if (changes['isAvailable']) this.applyAvailable(this.isAvailable());
  }

  protected onAdd(): void {
    if (this.locked() || this.ownDisabled()) return;
    // The first unit goes at once: nothing else can be tapped while it is on its way.
    this.shown.set(1);
    this.capAtStock();
    this.report();
  }

  protected onIncrease(): void {
    if (this.locked()) return;
    this.shown.update((qty) => qty + 1);
    this.onChange();
  }

  protected onDecrease(): void {
    if (this.locked()) return;
    const next = Math.max(0, this.shown() - 1);
    this.shown.set(next);
    if (next === 1) {
      // The bin takes the minus's place: a quick second tap must not land on it.
      this.locked.set(true);
      this.unlockTimer = setTimeout(() => {
        this.unlockTimer = null;
        this.locked.set(false);
      });
    }
    this.onChange();
  }

  protected onRemove(): void {
    if (this.locked()) return;
    // A quantity waiting out its pause is held while the shopper answers: a removal drops it.
    const held = this.timer !== null;
    this.cancelReport();
    void this.utils.confirmYesNo(this.removeConfirmHeader(), this.removeConfirmMessage(), (yes) => {
      if (yes) {
        this.shown.set(0);
        this.quantityChange.emit({ qty: 0 });
      } else if (held) {
        this.queueReport();
      }
    });
  }

  private onChange(): void {
    this.capAtStock();
    this.queueReport();
  }

  /** With tracking, the quantity stops at the stock and plus turns off. */
  private capAtStock(): void {
    const stock = Number(this.inventory() ?? 0);
    if (this.inventoryTracking() && this.shown() > stock) {
      this.shown.set(Math.max(0, stock));
      this.ownDisabled.set(true);
    }
  }

  private queueReport(): void {
    this.cancelReport();
    this.timer = setTimeout(() => this.report(), QUANTITY_REPORT_MS);
  }

  private report(): void {
    this.cancelReport();
    this.locked.set(true);
    this.quantityChange.emit({ qty: this.shown() });
  }

  private applyOutOfStock(flag: unknown): void {
    if (isOn(flag)) {
      this.addText.set('Temporarily Out');
      this.onlyRemoveBtn.set(true);
    } else if (this.isAvailable() === true) {
      this.addText.set(this.addBtnTxt());
      this.onlyRemoveBtn.set(false);
    }
  }

  private applyAvailable(flag: unknown): void {
    if (flag === true) {
      // Here a missing out-of-stock flag counts as off.
      const outOfStock = this.isOutOfStock();
      if (outOfStock !== null && outOfStock !== undefined && isOn(outOfStock)) return;
      this.addText.set(this.addBtnTxt());
      this.onlyRemoveBtn.set(false);
    } else {
      this.addText.set('Unavailable');
      this.onlyRemoveBtn.set(true);
    }
  }

  private cancelReport(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
