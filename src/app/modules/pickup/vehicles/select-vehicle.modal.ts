/*
 * Shows the shopper's vehicles in a modal and lets them choose, remove, add or edit one. The list,
 * its loading state and the selection live in `VehicleListFlow`; this component reads the current
 * user, passes the shopper's actions to the flow and handles the dialogs around them. Adding and
 * editing open `EditVehicle` in a second modal, and a saved vehicle causes the list to be loaded
 * again. The modal closes with a result the flow supplies, which `PickupModals` passes on to its
 * caller.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { Vehicle } from '../../../services/pickup/vehicle';
import { EditVehicle } from './edit-vehicle.modal';
import { VehicleListFlow } from './vehicle-list.flow';

export type { VehicleListResult } from './vehicle-list.flow';

/** The shopper's vehicles: make one the default, remove others, add or edit one. */
@Component({
  selector: 'app-select-vehicle',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  providers: [VehicleListFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Add vehicle" (click)="openForm()">
            <ion-icon slot="icon-only" name="add" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>Select Vehicle</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (vehicle of flow.vehicleList(); track vehicle.Id ?? $index) {
          <ion-item
            data-testid="vehicle-row"
            [class.active]="flow.selectedVehicle()?.Id === vehicle.Id && vehicle.Id !== undefined"
          >
            <ion-label class="ion-text-wrap">
              <p>
                Make/Model: <b>{{ vehicle.CarType }}</b>
              </p>
              <p>
                Vehicle Color: <b>{{ vehicle.CarColor }}</b>
              </p>
              <p>
                Lisense Plate: <b>{{ vehicle.LicensePlate }}</b>
              </p>
              <div class="actions">
                <ion-button size="small" [disabled]="vehicle.IsDefault" (click)="select(vehicle)">
                  Select
                </ion-button>
                <ion-button size="small" fill="outline" (click)="openForm(vehicle)"
                  >Edit</ion-button
                >
                @if (!vehicle.IsDefault) {
                  <ion-button size="small" fill="clear" color="danger" (click)="remove(vehicle)">
                    Remove
                  </ion-button>
                }
              </div>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (!flow.loading() && flow.loadFailed()) {
        <p class="note" role="alert">Your vehicles could not be loaded. {{ offlineMsg }}</p>
      } @else if (!flow.loading() && flow.vehicleList().length === 0) {
        <p class="note">No records found!</p>
      }
    </ion-content>
  `,
  styles: `
    ion-item.active {
      --border-color: var(--ion-color-primary);
      border: 2px solid var(--ion-color-primary);
      border-radius: 6px;
    }
    ion-label p {
      color: #4f4f4f;
    }
    .actions {
      display: flex;
      gap: 6px;
      margin-top: 6px;
    }
    .note {
      text-align: center;
      padding: 24px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class SelectVehicleModal implements OnInit {
  /**
   * Provided by this component, so each opening of the modal starts with its own flow, and list
   * state does not carry over from an earlier one.
   */
  protected readonly flow = inject(VehicleListFlow);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Passed on to the form's modal so that `EditVehicle` resolves its services from here. This
   * modal was itself created with the injector of `PickupModals`, so the chain leads back to the
   * pickup module's `VehicleService`.
   */
  private readonly injector = inject(Injector);
  /**
   * Copied to a protected field because the template cannot read the private `utils`.
   */
  protected readonly offlineMsg = this.utils.offlineMsg;
  /**
   * Null until the user has been read, and it stays null for a guest; `openForm` does nothing in
   * that state.
   */
  private userId: number | null = null;

  constructor() {
    addIcons({ add, close });
  }

  async ngOnInit(): Promise<void> {
    // Takes the user once, at opening; a later change of user is not followed while the modal is
    // open.
    const user = await firstValueFrom(this.auth.getCurrentUser());
    if (!user) {
      this.flow.noUser();
      return;
    }
    // Stored before the load is awaited, so a vehicle can be added while the list is still
    // loading.
    this.userId = user.UserID;
    await this.flow.load(user.UserID);
  }

  /**
   * Closes the modal only when the flow returns a result; without one the list stays open for
   * another choice.
   */
  protected async select(vehicle: Vehicle): Promise<void> {
    const result = await this.flow.select(vehicle);
    if (result) await this.modalCtrl.dismiss(result);
  }

  protected remove(vehicle: Vehicle): void {
    // The flow is called from the answer's callback, so declining leaves the list untouched.
    void this.utils.confirmYesNo('Remove Vehicle', 'Are you sure?', (yes) => {
      if (yes) void this.flow.remove(vehicle);
    });
  }

  /**
   * Called without a vehicle to add and with one to edit. With none, `vehicleId` is passed as
   * undefined, which is what puts `EditVehicle` in its adding mode.
   */
  protected async openForm(vehicle?: Vehicle): Promise<void> {
    if (this.userId === null) return;
    const modal = await this.modalCtrl.create({
      component: EditVehicle,
      componentProps: {
        userId: this.userId,
        vehicleId: vehicle?.Id,
        isDefault: vehicle?.IsDefault,
        isModal: true,
      },
      injector: this.injector,
    });
    await modal.present();
    // There are two layers here: the outer `data` is the modal's dismissal data, and the inner one
    // is the vehicle `EditVehicle` wrapped. The outer is undefined when the modal is dismissed
    // without data, and the inner is null when the form's close button was used.
    const { data } = await modal.onWillDismiss<{ data: Vehicle | null } | undefined>();
    if (data?.data) {
      // Set before the reload is awaited, so it is already in place if the shopper closes the list
      // while that runs.
      this.flow.isEdited = true;
      // The list is read again rather than patched with the returned vehicle.
      await this.flow.load(this.userId);
    }
  }

  protected close(): void {
    // `PickupModals.selectVehicle` lets a result through only if it has a `shouldUpdate` key; its
    // caller sees undefined for anything else.
    void this.modalCtrl.dismiss(this.flow.closeResult());
  }
}
