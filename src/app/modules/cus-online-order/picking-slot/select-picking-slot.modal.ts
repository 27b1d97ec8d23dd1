import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { SlotPicking } from '../../../services/online-order/slot-picking';

/** What the pickup-time modal closes with: the chosen slot, or nothing on close. */
export interface SelectPickingSlotResult {
  selected: SlotPicking;
}

/**
 * The pickup-time choice for one group of bag lines: the store's slots from now plus the
 * group's lead time. Opened through ModalController with `leadTime` and `selectedSlot`.
 */
@Component({
  selector: 'app-select-picking-slot-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter],
  providers: [provideModalController()],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Pickup Time</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="onDismiss()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
    <ion-footer>
      <ion-button expand="block" [disabled]="!chosen()" (click)="onSubmit()">CONTINUE</ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPickingSlotModal {
  private readonly modalCtrl = inject(ModalController);

  /** Minutes before the earliest pickup; none counts as 0. */
  readonly leadTime = input<number | null | undefined>(0);
  /** The slot chosen before, chosen again at start. */
  readonly selectedSlot = input<SlotPicking | null | undefined>(null);

  protected readonly chosen = signal<SlotPicking | null>(null);

  protected onSubmit(): void {
    const slot = this.chosen() ?? this.selectedSlot();
    if (!slot) return;
    const result: SelectPickingSlotResult = { selected: slot };
    this.modalCtrl.dismiss(result).catch(doNothing);
  }

  protected onDismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
