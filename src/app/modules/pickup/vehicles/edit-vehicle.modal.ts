/*
 * Shows one form for both adding and editing a vehicle and saves it through `VehicleService`.
 * `vehicleId` decides the mode: when it is set, the stored vehicle is read into `record` and the
 * form, and saving updates; when it is undefined, the form starts blank and saving creates.
 * `record` carries the fields the form does not show, and each save merges the form's values over
 * it. When opened as a modal, a successful save dismisses with the merged vehicle, while a failed
 * one leaves the form open for another try.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { logPickupFailure } from '../../../services/pickup/pickup-failure-log';
import { Vehicle } from '../../../services/pickup/vehicle';
import { VehicleService } from '../../../services/pickup/vehicle.service';

/** Adds a vehicle, or edits the one named by `vehicleId`; closes with the saved vehicle. */
@Component({
  selector: 'page-edit-vehicle',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ editing() ? 'Edit Vehicle' : 'Add Vehicle' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss(null)">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="save()">
        <ion-list lines="full">
          <ion-item [class.invalid]="touchedEmpty('CarType')">
            <ion-input
              label="Make/Model"
              labelPlacement="stacked"
              placeholder="Make/Model*"
              autocapitalize="words"
              formControlName="CarType"
            />
          </ion-item>
          @if (touchedEmpty('CarType')) {
            <p class="error">Required</p>
          }
          <ion-item [class.invalid]="touchedEmpty('CarColor')">
            <ion-input
              label="Vehicle Color"
              labelPlacement="stacked"
              placeholder="Vehicle Color*"
              formControlName="CarColor"
            />
          </ion-item>
          @if (touchedEmpty('CarColor')) {
            <p class="error">Required</p>
          }
          <ion-item>
            <ion-input
              label="License Plate"
              labelPlacement="stacked"
              placeholder="License Plate"
              formControlName="LicensePlate"
            />
          </ion-item>
        </ion-list>
        <ion-button expand="block" type="submit" [disabled]="form.invalid">
          {{ editing() ? 'UPDATE' : 'SAVE' }}
        </ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .error {
      color: var(--ion-color-danger);
      font-size: 13px;
      margin: 4px 16px;
    }
    ion-item.invalid {
      --border-color: var(--ion-color-danger);
    }
    ion-button[type='submit'] {
      margin-top: 16px;
    }
  `,
})
export class EditVehicle implements OnInit {
  private readonly vehicles = inject(VehicleService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);

  // Plain inputs: the modal controller assigns its component properties directly.
  @Input() vehicleId?: number;
  /**
   * Written into each saved record as `UserId`, over whatever the stored vehicle held.
   */
  @Input() userId: number | string = '';
  /** Passed by the list; the form does not read it. */
  @Input() isDefault?: boolean;
  /**
   * Lets `save` close the modal by itself; when false, the form stays open after a successful
   * save.
   */
  @Input() isModal = false;
  /** Whether the form edits a stored vehicle, read once the inputs are in. */
  protected readonly editing = signal(false);

  /**
   * The base for the next save. It starts as a blank, non-default vehicle and is replaced by the
   * stored one once that is read, then by the result of each successful save.
   */
  private record: Vehicle = {
    CarType: '',
    CarColor: '',
    LicensePlate: '',
    UserId: '',
    IsDefault: false,
  };
  /**
   * The control names match the `Vehicle` fields exactly, because `save` spreads the form's value
   * straight into the record. The plate has no validator and may stay empty.
   */
  protected readonly form = new FormGroup({
    CarType: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    CarColor: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    LicensePlate: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const id = this.vehicleId;
    // Compared with undefined rather than tested for truth, so an id of 0 still means editing.
    this.editing.set(id !== undefined);
    if (id === undefined) return;
    // The form is on screen while this read runs and fills in when it answers. A failed read is
    // logged without a message to the shopper.
    this.vehicles.getVehicleById(id).subscribe({
      next: (vehicle) => {
        if (!vehicle) return;
        // A copy, so that the object the service handed over is not shared with this form.
        this.record = { ...vehicle };
        this.form.setValue({
          CarType: vehicle.CarType,
          CarColor: vehicle.CarColor,
          LicensePlate: vehicle.LicensePlate,
        });
      },
      error: (error: unknown) => logPickupFailure('Vehicle read', error),
    });
  }

  /**
   * True only after the shopper has visited the field and left it empty, so a freshly opened form
   * shows no errors.
   */
  protected touchedEmpty(name: 'CarType' | 'CarColor'): boolean {
    const control = this.form.controls[name];
    return control.touched && control.hasError('required');
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) return;
    await this.utils.showLoading();
    // Later spreads win: the form's fields replace the stored ones, and everything else is kept.
    // For example, a record with `CarColor` Red and `IsDefault` true, saved with Blue in the form,
    // goes out with Blue and `IsDefault` still true.
    const record: Vehicle = { ...this.record, ...this.form.getRawValue(), UserId: this.userId };
    const id = this.vehicleId;
    // Only picks the request; `firstValueFrom` below subscribes to it.
    const call =
      id !== undefined ? this.vehicles.updateVehicle(record) : this.vehicles.createVehicle(record);
    // Failure is folded into null, so the loading indicator is hidden on one path for both
    // outcomes. An observable that completes without a value rejects here too, and so also counts
    // as a failed save.
    const saved = await firstValueFrom(call).catch((error: unknown) => {
      logPickupFailure('Vehicle save', error);
      return null;
    });
    await this.utils.hideLoading();
    if (!saved) {
      await this.utils.toast('Ops! Something went wrong.');
      return;
    }
    // The reply is laid over what was sent, so a field the reply leaves out keeps its sent value,
    // while fields it adds are picked up.
    this.record = { ...record, ...saved };
    await this.utils.toast('Save successfully!');
    if (this.isModal) await this.dismiss(this.record);
  }

  /**
   * The vehicle is wrapped in an object, so an opener finds it at `data.data` of the dismissal, as
   * `openForm` in the vehicle list does. Null inside the wrapper means closed without saving.
   */
  protected async dismiss(data: Vehicle | null): Promise<void> {
    await this.modalCtrl.dismiss({ data });
  }
}
