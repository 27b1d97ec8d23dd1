/*
 * Connects the route, the details form and the order flow for one pickup page. On entry it starts
 * loading the customer and subscribes to the query parameters; each set of parameters opens an
 * order in the flow. The flow instance is provided by the component, so its state lives and ends
 * with the page. Form values are copied into the flow before the trip starts, and from the flow
 * into the form after loading or editing.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, star, starOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { readActiveOrderParams } from './active-order-params';
import { ActiveOrderFlow, PHONE_MASK } from './active-order.flow';

/** One curbside order's steps: on my way, arrived, done, and the rating. */
@Component({
  selector: 'page-active-order',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    InputMaskDirective,
    PhonePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonList,
    IonItem,
    IonInput,
  ],
  providers: [ActiveOrderFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './active-order.page.html',
  styleUrl: './active-order.page.scss',
})
export class ActiveOrderPage implements ViewWillEnter, ViewWillLeave {
  static readonly pageName = 'ActiveOrderPage';

  protected readonly flow = inject(ActiveOrderFlow);
  private readonly route = inject(ActivatedRoute);
  private readonly utils = inject(UtilsService);
  /**
   * Filled on entry and emptied on leaving, so a page that is entered again does not listen twice.
   */
  private subscriptions: Subscription[] = [];

  protected readonly phoneMask = PHONE_MASK;
  protected readonly isBackToHome = signal(false);
  private readonly orderNumber = signal('');
  /**
   * Shows the number from the link until the order is bound, and afterwards too if the order has
   * no partner identifier.
   */
  protected readonly title = computed(
    () => this.flow.order()?.partnerIdentifier || this.orderNumber(),
  );
  protected readonly sitePhone = computed(() => this.flow.order()?.site?.phone ?? '');

  /**
   * The phone limits admit both bare digits and the masked form: 3375550100 has 10 characters,
   * 337-555-0100 has 12. The plate is optional.
   */
  protected readonly form = new FormGroup({
    Name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    Phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(12)],
    }),
    CarType: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    CarColor: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    LicensePlate: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ arrowBack, checkmark, star, starOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // The matching hide is in the finally block of the flow's open(), which the subscription below
    // starts.
    await this.utils.showLoading();
    // Not awaited, so the customer and the order load side by side and neither holds up the other.
    void this.flow.loadCustomer().then(() => this.fillForm());
    this.subscriptions.push(
      this.route.queryParamMap.subscribe((map) => {
        const params = readActiveOrderParams(map);
        this.orderNumber.set(params.orderNumber);
        this.isBackToHome.set(params.isBackToHome);
        // open() replaces the watcher only after its lookup has finished, so the old one is ended
        // here; otherwise a notice for the last order could still arrive during that lookup.
        this.flow.stop();
        void this.flow.open(params);
      }),
    );
  }

  ionViewWillLeave(): void {
    this.flow.stop();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  protected hasVehicle(): boolean {
    return this.flow.defaultVehicle()?.Id !== undefined;
  }

  /**
   * Waits for the field to be touched, so an untouched empty form shows no errors.
   */
  protected invalid(name: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  /** The form is valid for the fields it shows. */
  protected formReady(): boolean {
    const c = this.form.controls;
    // Car type and colour count only without a saved vehicle; with one, name and phone alone
    // decide.
    const details = c.Name.valid && c.Phone.valid;
    return this.hasVehicle() ? details : details && c.CarType.valid && c.CarColor.valid;
  }

  protected async onMyWay(): Promise<void> {
    // The flow reads its own customer record, not the form, so the typed values must be stored
    // there first.
    this.flow.setCustomer(this.form.getRawValue());
    await this.flow.onMyWay();
  }

  protected async editVehicle(): Promise<void> {
    await this.flow.editVehicle();
    this.fillForm();
  }

  protected home(): void {
    this.flow.backToHomePage();
  }

  private fillForm(): void {
    const customer = this.flow.currentCustomer();
    if (!customer) return;
    // setValue needs a value for every control and throws if one is missing, so a new control must
    // be added here too.
    this.form.setValue({
      Name: customer.Name,
      Phone: customer.Phone,
      CarType: customer.CarType,
      CarColor: customer.CarColor,
      LicensePlate: customer.LicensePlate,
    });
  }
}
