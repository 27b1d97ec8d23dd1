import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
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

/**
 * The quantity of an online-order item in a product modal or a bag line: "ADD" at 0, else
 * minus (a bin at 1), the quantity and plus. Steps show at once and are reported together
 * after a pause; each report locks the control until `isLocked$` gives false.
 */
@Component({
  selector: 'quantity-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (shown() === 0) {
      <ion-button
        class="add"
        expand="block"
        data-testid="quantity-add"
        [disabled]="locked() || disabled()"
        (click)="addFirst()"
        >{{ addLabel() }}</ion-button
      >
    } @else {
      <div class="stepper" role="group" aria-label="Quantity">
        @if (removeOnly() || shown() === 1) {
          <ion-button
            fill="clear"
            aria-label="Remove item"
            data-testid="quantity-remove"
            (click)="askRemove()"
          >
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-button fill="clear" aria-label="Decrease quantity" (click)="step(-1)">
            <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
          </ion-button>
        }
        @if (!removeOnly()) {
          <span class="qty" data-testid="quantity">{{ shown() }}</span>
          <ion-button
            fill="clear"
            aria-label="Increase quantity"
            [disabled]="disabled()"
            (click)="step(1)"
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
    .qty {
      min-width: 2em;
      text-align: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityButtonComponent {
  private readonly utils = inject(UtilsService);

  readonly inventory = input<number | null | undefined>(null);
  readonly inventoryTracking = input<boolean | null | undefined>(false);
  readonly disabled = input<boolean | null | undefined>(false);
  /** False unlocks the control after a report. */
  readonly isLocked$ = input<Observable<boolean> | null | undefined>(null);
  readonly quantity = input<number | null | undefined>(0);
  readonly isOutOfStock = input<boolean | null | undefined>(false);
  readonly isAvailable = input<boolean | null | undefined>(true);

  readonly quantityChange = output<QuantityChange>();

  protected readonly shown = linkedSignal(() => Math.max(0, Number(this.quantity()) || 0));
  protected readonly locked = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;

  protected readonly addLabel = computed(() => {
    if (this.isOutOfStock()) return 'Temporarily Out';
    if (this.isAvailable() === false) return 'Unavailable';
    return 'ADD';
  });
  protected readonly removeOnly = computed(
    () => !!this.isOutOfStock() || this.isAvailable() === false,
  );

  constructor() {
    addIcons({ add, remove, 'trash-outline': trashOutline });
    let unlocks: Subscription | null = null;
    effect(() => {
      unlocks?.unsubscribe();
      unlocks =
        this.isLocked$()?.subscribe((locked) => {
          if (!locked) this.locked.set(false);
        }) ?? null;
    });
    inject(DestroyRef).onDestroy(() => {
      unlocks?.unsubscribe();
      this.cancelReport();
    });
  }

  protected addFirst(): void {
    if (this.locked() || this.disabled()) return;
    this.shown.set(1);
    this.report();
  }

  protected step(by: 1 | -1): void {
    if (this.locked()) return;
    let next = Math.max(1, this.shown() + by);
    const stock = this.inventory();
    if (this.inventoryTracking() && typeof stock === 'number' && next > stock) next = stock;
    this.shown.set(next);
    this.cancelReport();
    this.timer = setTimeout(() => this.report(), QUANTITY_REPORT_MS);
  }

  protected askRemove(): void {
    void this.utils.confirmYesNo('Remove Item', 'Are you sure?', (yes) => {
      if (!yes) return;
      this.shown.set(0);
      this.report();
    });
  }

  private report(): void {
    this.cancelReport();
    this.locked.set(true);
    this.quantityChange.emit({ qty: this.shown() });
  }

  private cancelReport(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
