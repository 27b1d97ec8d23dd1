import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove, trashOutline } from 'ionicons/icons';
import { WeightIncrement } from '../../../services/models/weight-increment';
import { stopTap } from '../stop-tap';

/** The fields of a product-like record that decide what the button offers. */
export interface AddButtonItem {
  Available?: boolean | null;
  AvailableInStore?: boolean | null;
  InStock?: boolean | null;
  IsGroup?: boolean | null;
  WeightIncrement?: WeightIncrement | null;
}

export type AddButtonFace = 'not-available' | 'out-of-stock' | 'group' | 'add' | 'stepper' | 'none';

/** Which face a record shows; only flags that are explicitly false make it unorderable. */
export function addButtonFace(item: AddButtonItem | null | undefined, qty: number): AddButtonFace {
  const inStock = item?.InStock !== false;
  const inStore = item?.AvailableInStore !== false;
  const online = item?.Available !== false;
  if (!inStock && !inStore) return 'none';
  if (!inStock) return 'out-of-stock';
  if (!online || !inStore) return 'not-available';
  if (item?.IsGroup) return 'group';
  return qty ? 'stepper' : 'add';
}

/**
 * The add control under a product card: an add button that turns into a quantity stepper. It
 * keeps no quantity; it shows the host's and reports what the shopper asked for.
 */
@Component({
  selector: 'add-product-button',
  imports: [IonButton, IonIcon],
  templateUrl: './add-product-button.component.html',
  styleUrl: './add-product-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddProductButtonComponent {
  readonly label = input('Add');
  readonly qty = input<number | null | undefined>(0);
  readonly isEcom = input(true);
  readonly canIncrease = input(true);
  readonly product = input<AddButtonItem | null | undefined>();

  readonly increase = output<void>();
  readonly decrease = output<void>();
  readonly openVariants = output<void>();

  /** The step of a weighed item, else 1: at or below it the minus becomes a trash can. */
  protected readonly minQty = computed(() => {
    const step = this.product()?.WeightIncrement?.Size;
    return step ? step : 1;
  });

  protected readonly face = computed(() => {
    return addButtonFace(this.product(), this.qty() ?? 0);
  });

  protected readonly unit = computed(() => {
    const abbreviation = this.product()?.WeightIncrement?.Abbreviation;
    return this.isEcom() && abbreviation ? ` ${abbreviation}` : '';
  });

  constructor() {
    addIcons({ add, remove, 'trash-outline': trashOutline });
  }

  protected onIncrease(event: Event): void {
    stopTap(event);
    this.increase.emit();
  }

  protected onDecrease(event: Event): void {
    stopTap(event);
    this.decrease.emit();
  }

  protected onChoose(event: Event): void {
    stopTap(event);
    this.openVariants.emit();
  }

  /** Taps and presses elsewhere on the control do nothing and stay inside it. */
  protected swallow(event: Event): void {
    stopTap(event);
  }
}
