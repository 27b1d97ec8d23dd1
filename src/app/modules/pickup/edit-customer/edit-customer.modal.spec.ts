import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from '../../../../testing/settle';
import { Vehicle } from '../../../services/pickup/vehicle';
import { PickupModals } from '../pickup-modals';
import { EditCustomer } from './edit-customer.modal';

describe('EditCustomer', () => {
  let dismissed: unknown[];
  let chosen: Vehicle | null;

  beforeEach(() => {
    dismissed = [];
    chosen = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
        },
        {
          provide: PickupModals,
          useValue: {
            // Reads chosen when called, so a test can set it after the setup; null stands for a
            // list closed without a choice.
            selectVehicle: async () => (chosen ? { shouldUpdate: true, data: chosen } : undefined),
          },
        },
      ],
    });
  });

  async function open(inputs: Partial<EditCustomer>) {
    const fixture = TestBed.createComponent(EditCustomer);
    // Inputs are assigned before the first change detection, so the component already has them
    // when it initialises.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const text = () => host.textContent?.replace(/\s+/g, ' ') ?? '';
    // A function rather than a stored element, so each call searches the current DOM; it gives
    // undefined if no button matches.
    const save = () =>
      [...host.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('SAVE CHANGE'));
    return { fixture, host, text, save };
  }

  it.each<[string, string, string, boolean, string | null]>([
    // [case, name, mobile, save disabled, message]
    ['empty name', '', '337-555-0100', true, 'This field is required'],
    ['empty mobile', 'Ana Diaz', '', true, 'This field is required'],
    ['a short mobile', 'Ana Diaz', '337-555', true, 'Phone / ID is invalid'],
    ['ten digits', 'Ana Diaz', '3375550100', false, null],
  ])('%s', async (_case, name, mobilePhone, disabled, message) => {
    const { text, save } = await open({ name, mobilePhone });
    expect(
      // Angular binds the button's `disabled` property.
      (save() as (HTMLElement & { disabled?: boolean }) | undefined)?.disabled === true,
    ).toBe(disabled);
    if (message) expect(text()).toContain(message);
    else expect(text()).not.toMatch(/This field is required|Phone \/ ID is invalid/);
  });

  it('a vehicle chosen in the list replaces only the vehicle fields; save closes with the record', async () => {
    chosen = {
      Id: 8802,
      UserId: 1001,
      CarType: 'Ford F-150',
      CarColor: 'Red',
      LicensePlate: 'X1',
      IsDefault: true,
    };
    const { fixture, text } = await open({
      name: 'Ana Diaz',
      mobilePhone: '3375550100',
      carType: 'Kia',
    });
    expect(text()).not.toContain('Make/Model:');
    // Narrows the instance to the two methods this test calls directly instead of clicking through
    // the template.
    const component = fixture.componentInstance as unknown as {
      chooseVehicle(): Promise<void>;
      save(): void;
    };
    await component.chooseVehicle();
    fixture.detectChanges();
    expect(text()).toContain('Make/Model: Ford F-150');
    component.save();
    // Lets pending asynchronous work finish before the recorded close is checked.
    await settle();
    // The phone goes in as 3375550100 and comes out masked, and the vehicle's Id, UserId and
    // IsDefault are not part of the record.
    expect(dismissed).toEqual([
      {
        name: 'Ana Diaz',
        mobilePhone: '337-555-0100',
        carType: 'Ford F-150',
        carColor: 'Red',
        licensePlate: 'X1',
      },
    ]);
  });
});
