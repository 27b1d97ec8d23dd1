/*
 * Presents a modal form for a customer's name, phone and vehicle, and hands the result back as the
 * modal's dismissal data. The inputs are copied into the form once at init; from then on the form
 * and `chosenVehicleId` hold the working state. Name and phone are typed in, while the three
 * vehicle fields have no input of their own and change through the picker that `PickupModals`
 * opens. Saving dismisses with the form's values, and the close button dismisses with null.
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import { PickupModals } from '../pickup-modals';

/** The edited details: the form record itself, without the vehicle's id. */
export interface EditedCustomer {
  name: string;
  /**
   * The three vehicle fields keep the values passed in, empty strings by default, until a vehicle
   * is picked.
   */
  carType: string;
  carColor: string;
  licensePlate: string;
  mobilePhone: string;
}

/** Edits what the store sees of a curbside customer; returns the values and writes nothing. */
@Component({
  selector: 'page-edit-customer',
  imports: [
    ReactiveFormsModule,
    InputMaskDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Edit Information</ion-title>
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
          <ion-list-header>Information</ion-list-header>
          <ion-item [class.invalid]="form.controls.name.touched && form.controls.name.invalid">
            <ion-input
              label="Name"
              labelPlacement="stacked"
              placeholder="Name*"
              autocapitalize="words"
              formControlName="name"
            />
          </ion-item>
          @if (form.controls.name.hasError('required')) {
            <p class="error">This field is required</p>
          }
          <ion-item
            [class.invalid]="form.controls.mobilePhone.touched && form.controls.mobilePhone.invalid"
          >
            <ion-input
              label="Mobile Number"
              labelPlacement="stacked"
              type="tel"
              placeholder="Mobile Number*"
              formControlName="mobilePhone"
              pageInputMask="000-000-0000"
            />
          </ion-item>
          @if (form.controls.mobilePhone.hasError('required')) {
            <p class="error">This field is required</p>
          } @else if (form.controls.mobilePhone.hasError('minlength')) {
            <p class="error">Phone / ID is invalid</p>
          }
        </ion-list>
        <div class="vehicle-head">
          <h2>Vehicle</h2>
          <ion-button size="small" fill="outline" (click)="chooseVehicle()">
            {{ chosenVehicleId() !== null ? 'Edit' : 'Select' }}
          </ion-button>
        </div>
        @if (chosenVehicleId() !== null) {
          <p>
            Make/Model: <b>{{ form.controls.carType.value }}</b>
          </p>
          <p>
            Vehicle Color: <b>{{ form.controls.carColor.value }}</b>
          </p>
          <p>
            License Plate: <b>{{ form.controls.licensePlate.value }}</b>
          </p>
        }
        <ion-button expand="block" type="submit" [disabled]="form.invalid">SAVE CHANGE</ion-button>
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
    .vehicle-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
})
export class EditCustomer implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(PickupModals);

  // Plain inputs: the modal controller assigns its component properties directly.
  @Input() name = '';
  @Input() mobilePhone = '';
  @Input() carType = '';
  @Input() carColor = '';
  @Input() licensePlate = '';
  /** The chosen vehicle's id; the vehicle lines show while it is set. */
  @Input() vehicleId: number | null = null;
  /**
   * Held outside the form because the returned details carry no id. The template compares it with
   * null, so an id of 0 still counts as a chosen vehicle.
   */
  protected readonly chosenVehicleId = signal<number | null>(null);

  /**
   * Non-nullable controls make the raw value plain strings, which is what lets `save` assign it to
   * `EditedCustomer`. The phone limits count characters, not digits: `5551234567` (10) and
   * `555-123-4567` (12) both pass, while `555-1234` (8) fails with `minlength`. An empty phone
   * reports `required` alone, since the length check skips empty values. The vehicle controls have
   * no validators, so a customer without a vehicle can still be saved.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    mobilePhone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(12)],
    }),
    carType: new FormControl('', { nonNullable: true }),
    carColor: new FormControl('', { nonNullable: true }),
    licensePlate: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    // The template names the icon by string, so it has to be registered before `ion-icon` can find
    // it.
    addIcons({ close });
  }

  /**
   * The inputs still hold their defaults in the constructor, so the copy waits until here.
   * `setValue` throws unless every control gets a value, so a control added to the form must be
   * added here too.
   */
  ngOnInit(): void {
    this.form.setValue({
      name: this.name,
      mobilePhone: this.mobilePhone,
      carType: this.carType,
      carColor: this.carColor,
      licensePlate: this.licensePlate,
    });
    // Turns an undefined id from the opener into null. Left undefined, it would pass the
    // template's `!== null` test and show the vehicle lines with nothing chosen.
    this.chosenVehicleId.set(this.vehicleId ?? null);
  }

  /**
   * Waits for the vehicle list to close and copies the pick into the form. The customer's stored
   * details are not touched: the new vehicle leaves this modal only if the shopper then saves.
   */
  protected async chooseVehicle(): Promise<void> {
    const result = await this.modals.selectVehicle();
    const vehicle = result?.data;
    // Covers both a list closed without a usable result and a result that carries no vehicle; the
    // earlier choice stays as it was.
    if (!vehicle) return;
    // `patchValue` rather than `setValue`, so a name or phone already typed is kept.
    this.form.patchValue({
      carType: vehicle.CarType,
      carColor: vehicle.CarColor,
      licensePlate: vehicle.LicensePlate,
    });
    this.chosenVehicleId.set(vehicle.Id ?? null);
  }

  protected save(): void {
    // The submit button is disabled in this state as well; the check covers a submit event that
    // reaches the form another way.
    if (this.form.invalid) return;
    const edited: EditedCustomer = this.form.getRawValue();
    void this.dismiss(edited);
  }

  /**
   * The data goes out bare, so the opener reads the details directly and null means closed without
   * saving. `EditVehicle` differs: it wraps its vehicle in an object with a `data` key.
   */
  protected async dismiss(data: EditedCustomer | null): Promise<void> {
    await this.modalCtrl.dismiss(data);
  }
}
