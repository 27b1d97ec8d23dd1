/*
 * Renders the grouped bag lines and checks the rows, the pickup-time modal and what is handed to
 * the host. A fake ModalController records each opening and leaves the modal open until the test
 * closes it. Tests call place first, which builds the component and starts recording the
 * handed-back lists, then act on the page or on a stream. They settle before closing a modal or
 * reading the outcome, because opening and closing run through promises.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { SelectPickingSlotModal } from '../picking-slot/select-picking-slot.modal';
import {
  GIFT_CARD_NOTE,
  OnlineOrderBagItemGroupComponent,
} from './online-order-bag-item-group.component';
import { ServiceItemGroup } from './service-item-group';

/**
 * Chicago is six hours behind UTC in January, so this slot runs from 8:00 AM to 9:30 AM there.
 */
const SLOT: SlotPicking = {
  Id: 5,
  StartSlotTime: '2021-01-04T14:00:00Z',
  EndSlotTime: '2021-01-04T15:30:00Z',
  CurrentOrder: 0,
  MaxOrder: 4,
  ZoneName: 'America/Chicago',
};

/**
 * Built anew on each call, because the component writes the chosen slot onto these very lead-time
 * groups and a shared list would carry it into the next test. Party Trays mixes 60 and 1440
 * minutes, which earns it the pick-all box; Gift Cards has a single lead time and does not.
 */
function services(): ServiceItemGroup[] {
  const item = (ItemId: number, ServiceId: number, LeadTime: number) => ({
    ItemId,
    ServiceId,
    LeadTime,
    ProductName: `Line ${ItemId}`,
    Quantity: 1,
    IsAvailable: true,
    IsOutOfStock: false,
  });
  return [
    {
      ServiceId: 21,
      DisplayName: 'Party Trays',
      leadTimes: [
        { leadTime: 60, displayLeadTime: '60m', items: [item(1, 21, 60)] },
        { leadTime: 1440, displayLeadTime: '24h', items: [item(2, 21, 1440)] },
      ],
    },
    {
      ServiceId: 19,
      DisplayName: 'Gift Cards',
      leadTimes: [{ leadTime: 0, displayLeadTime: 'from now', items: [item(3, 19, 0)] }],
    },
  ];
}

describe('OnlineOrderBagItemGroupComponent', () => {
  let fixture: ComponentFixture<OnlineOrderBagItemGroupComponent>;
  let create: ReturnType<typeof vi.fn>;
  let closeWith: (data: unknown) => void;
  let shownLists: ServiceItemGroup[][];

  function place(inputs: Record<string, unknown>, list = services()) {
    // The dismiss promise stays pending until closeWith is called, which keeps the modal open for
    // as long as a test needs. closeWith is set only once the component has reached onWillDismiss,
    // so a test must settle after the click before using it.
    create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: () => new Promise((resolve) => (closeWith = (data) => resolve({ data }))),
    }));
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: { create } },
      ],
    });
    fixture = TestBed.createComponent(OnlineOrderBagItemGroupComponent);
    fixture.componentRef.setInput('grouped$', new BehaviorSubject(list));
    // Inputs go in before the first detectChanges, because ngOnInit reads the two streams once and
    // subscribes to them there.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    shownLists = [];
    // The BehaviorSubject delivers its list during ngOnInit, so the first hand-back happens inside
    // detectChanges. Subscribing after that would miss it and put every count below off by one.
    fixture.componentInstance.handleGetDisplayingGroups.subscribe((l) => shownLists.push(l));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Runs of white space, non-breaking spaces included, become one plain space, so expected texts
  // don't depend on the template's layout.
  const texts = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );

  // Pickup rows need isGrouped to be exactly false, so the bag page, where it is unset, and the
  // all-in-one mode have none. Per group there are two, both for Party Trays, since the gift-card
  // service gets no row. Turning split orders off removes the box but keeps the rows.
  it.each<[string, Record<string, unknown>, number, number]>([
    // host, inputs, pick-all boxes, lead-time rows
    ['bag page', { displayLeadTime: false }, 0, 0],
    ['checkout, per group', { isGrouped: false }, 1, 2],
    ['checkout, all in one', { isGrouped: true }, 0, 0],
    ['checkout, no split orders', { isGrouped: false, isSplitOrder: false }, 0, 2],
  ])('%s: boxes and rows', (_, inputs, boxes, rows) => {
    place(inputs);
    expect(texts('h2')).toEqual(['Party Trays', 'Gift Cards']);
    expect(texts('[data-testid="bag-line"]').length).toBe(3);
    expect(texts('[data-testid="pick-all-by-service"]').length).toBe(boxes);
    const leadRows = texts('[data-testid="lead-time-row"]');
    expect(leadRows.length).toBe(rows);
    if (rows) {
      const split = inputs['isSplitOrder'] !== false;
      const lead = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="lead-time-row"] span',
      );
      // Read from the raw textContent, because the texts helper would turn the non-breaking space
      // into a plain one. Without split orders the label is empty while the button stays.
      expect(lead?.textContent).toBe(split ? 'Lead Time:\u00a060m' : '');
      expect(leadRows[0]).toMatch(/Select pickup time$/);
    }
    expect(texts('.gift-card-note')).toEqual([GIFT_CARD_NOTE]);
  });

  it('a chosen slot goes on the group, as text in the slot’s zone, and is handed back', async () => {
    const list = services();
    place({ isGrouped: false }, list);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="lead-time-row"] ion-button')
      ?.click();
    await settle();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SelectPickingSlotModal,
        cssClass: 'online-order-modal select-picking-slot-modal',
        componentProps: { leadTime: 60, selectedSlot: undefined },
      }),
    );
    closeWith({ selected: SLOT });
    await settle();
    fixture.detectChanges();
    // The unmerged service shares its lead-time groups with the host, so the slot appears in the
    // list the test passed in.
    expect(list[0].leadTimes[0].selectedPickupTime).toBe(SLOT);
    expect(texts('[data-testid="pickup-time"]')).toEqual(['01/04/21 at 8:00 AM - 9:30 AM']);
    // One list comes from the first build and one from the chosen slot.
    expect(shownLists).toHaveLength(2);
  });

  // With no data there is no selected slot, so the handler returns before it writes to the group
  // or emits; the one list recorded is that of the first build.
  it('closed without a slot changes nothing', async () => {
    const list = services();
    place({ isGrouped: false }, list);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="lead-time-row"] ion-button')
      ?.click();
    await settle();
    closeWith(undefined);
    await settle();
    expect(list[0].leadTimes[0].displayPickupTime).toBeUndefined();
    expect(shownLists).toHaveLength(1);
  });

  // The false is ignored. The first true marks the component as picking before anything is
  // awaited, so the second is dropped. The last one comes after settling, but the modal was never
  // closed, so the mark still holds.
  it('a burst of open requests opens one modal, for the first group', async () => {
    const requests = new Subject<boolean>();
    place({ isGrouped: false, openPickingSlotDialog$: requests });
    requests.next(false);
    requests.next(true);
    requests.next(true);
    await settle();
    requests.next(true);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0].componentProps.leadTime).toBe(60);
  });

  it('the pick-all box flips the shown copy and hands it to the host', () => {
    const list = services();
    place({ isGrouped: false }, list);
    const toggled: ServiceItemGroup[] = [];
    fixture.componentInstance.handlePickUpAllByService.subscribe((s) => toggled.push(s));
    const box = (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox');
    box?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(toggled.map((s) => [s.ServiceId, s.isGrouped])).toEqual([[21, true]]);
    // The flag was flipped on the shown copy from unset to true; the host's own record stays
    // untouched and the host learns of the change through the output.
    expect(list[0].isGrouped).toBeUndefined();
  });
});
