import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { settle } from '../../../../../testing/settle';
import { SlotPicking } from '../../../../services/online-order/slot-picking';
import { PickAllEvent, PickAllInOneComponent } from './pick-all-in-one.component';

const SLOT: SlotPicking = {
  Id: 7,
  StartSlotTime: '2024-05-01T15:00:00Z',
  EndSlotTime: '2024-05-01T16:00:00Z',
  CurrentOrder: 0,
  MaxOrder: 5,
  ZoneName: 'America/Chicago',
};

describe('PickAllInOneComponent', () => {
  let fixture: ComponentFixture<PickAllInOneComponent>;
  let create: ReturnType<typeof vi.fn>;
  let closeWith: (data: unknown) => void;
  let reports: PickAllEvent[];
  let requests: Subject<boolean>;

  function place(inputs: Record<string, unknown>): HTMLElement {
    create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: () => new Promise((resolve) => (closeWith = (data) => resolve({ data }))),
    }));
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), { provide: ModalController, useValue: { create } }],
    });
    fixture = TestBed.createComponent(PickAllInOneComponent);
    requests = new Subject<boolean>();
    fixture.componentRef.setInput('openPickingSlotDialog$', requests);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    reports = [];
    fixture.componentInstance.handleSelectPicking.subscribe((e) => reports.push(e));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const find = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['ticked, splitting allowed', { defaultValue: true, isSplitOrder: true }, true, true],
    ['not ticked', { defaultValue: false }, true, false],
    [
      'no splitting: no box, the button still there',
      { defaultValue: true, isSplitOrder: false },
      false,
      true,
    ],
    ['one group: no box', { defaultValue: true, disabledCheckbox: true }, false, true],
  ])('%s', (_name, inputs, box, button) => {
    place(inputs);
    expect(!!find('pick-all-box')).toBe(box);
    expect(!!find('pick-all-select')).toBe(button);
  });

  it('a chosen slot is reported with the tick and shown in the store’s zone; Change preselects it', async () => {
    place({ defaultValue: true, leadTime: 2880 });
    (find('pick-all-select') as HTMLElement).click();
    await settle();
    expect(create.mock.calls[0][0].componentProps).toEqual({ leadTime: 2880, selectedSlot: null });
    closeWith({ selected: SLOT });
    await render();
    expect(reports).toEqual([{ isChecked: true, pickingSlot: SLOT }]);
    expect(find('pick-all-time')?.textContent?.trim()).toBe('05/01/24 at 10:00 AM - 11:00 AM');
    expect(find('pick-all-box')).toBeNull();

    (find('pick-all-change') as HTMLElement).click();
    await settle();
    expect(create.mock.calls[1][0].componentProps.selectedSlot).toEqual(SLOT);
    closeWith(undefined);
    await render();
    expect(reports).toHaveLength(1);
    expect(find('pick-all-time')).not.toBeNull();
  });

  it('unticking reports no slot', async () => {
    place({ defaultValue: true });
    const box = find('pick-all-box') as HTMLElement;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await render();
    expect(reports).toEqual([{ isChecked: false, pickingSlot: null }]);
    expect(find('pick-all-select')).toBeNull();
  });

  it('opens on a request, but not a second modal while one is open', async () => {
    place({ defaultValue: false });
    requests.next(false);
    requests.next(true);
    requests.next(true);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // A slot chosen while the box is unticked is forgotten by the report.
    closeWith({ selected: SLOT });
    await render();
    expect(reports).toEqual([{ isChecked: false, pickingSlot: null }]);
    requests.next(true);
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
