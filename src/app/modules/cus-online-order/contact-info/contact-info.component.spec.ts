/*
 * Renders the contact box with stubbed routing and modals, then checks its text, where its button
 * leads and what it reports. box() sets the inputs, runs the first change detection and returns
 * readers for the rendered text and the button. The modal stub closes at once with whatever picked
 * holds, so a test sets picked, clicks, waits with settle() and renders again before it reads the
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from '../../../../testing/settle';
import { SelectAddressModal } from '../../../shared/select-address/select-address.modal';
import { ContactInfoComponent } from './contact-info.component';
import { ContactRecord } from './contact-record';

/**
 * The two phone numbers differ so that a test can tell which one is shown: the mobile number
 * ending in 0100 wins over the one ending in 0199.
 */
const ANA: ContactRecord = {
  FirstName: 'Ana',
  LastName: 'Reyes',
  Address1: '12 Elm St',
  Address2: 'Apt 4',
  City: 'Austin',
  State: 'TX',
  ZipCode: '78701',
  Email: 'ana@example.com',
  MobilePhone: '5125550100',
  PhoneNumber: '5125550199',
};

describe('ContactInfoComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  // Read only when onWillDismiss runs, so a test can change it between two clicks without building
  // a new stub.
  let picked: unknown;
  let create: ReturnType<typeof vi.fn>;
  const route = {};

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    picked = undefined;
    create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: picked }),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: route },
        { provide: ModalController, useValue: { create } },
      ],
    });
  });

  function box(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ContactInfoComponent);
    // Signal inputs cannot be assigned from outside, so they go through setInput, before the first
    // render.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Text nodes joined by blanks, as the lines read on screen.
    const text = () => {
      // The host's own textContent would run neighbouring elements together, as in "Reyes12 Elm
      // St"; walking the text nodes puts a blank between them.
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
      return parts.join(' ').replace(/\s+/g, ' ').trim();
    };
    const button = () => host.querySelector('[data-testid="contact-info-button"]') as HTMLElement;
    return { fixture, host, text, button };
  }

  // Each row holds a case name, the inputs, the texts that must appear and the texts that must
  // not. The last row has an empty city, so its line must read "TX 78702", and ", TX" is listed as
  // hidden to catch a stray comma.
  const screens: [string, Record<string, unknown>, string[], string[]][] = [
    [
      'contact information',
      { defaultContact: ANA, addressType: 'ContactInfo' },
      [
        'Contact Information',
        'Edit',
        'Email: ana@example.com',
        'Phone: (512) 555-0100',
        'Ana Reyes 12 Elm St Apt 4 Austin, TX 78701',
      ],
      ['Gift Card Shipping', '555-0199'],
    ],
    [
      'a delivery address without a record',
      { defaultContact: null, addressType: 'Delivery' },
      ['Gift Card Shipping', 'Select', 'Address: No contact available.'],
      ['Email:', 'Phone:', 'Edit'],
    ],
    [
      "an order's shipping address, read-only, city empty, street under Address",
      {
        defaultContact: {
          FirstName: 'Ben',
          LastName: 'Ode',
          Address: '9 Oak Rd',
          City: '',
          State: 'TX',
          PostalCode: '78702',
          PhoneNumber: '512-555-0142',
        },
        addressType: 'Delivery',
        displayBtn: false,
      },
      ['Gift Card Shipping', 'Phone: (512) 555-0142', 'Ben Ode 9 Oak Rd TX 78702'],
      ['Edit', 'Select', 'Email:', ', TX'],
    ],
  ];

  it.each(screens)('shows %s', (_case, inputs, shown, hidden) => {
    const { text } = box(inputs);
    for (const part of shown) expect(text()).toContain(part);
    for (const part of hidden) expect(text()).not.toContain(part);
  });

  it('Edit of the contact information opens the contact editor beside the holding page', () => {
    const { button } = box({ defaultContact: ANA, addressType: 'ContactInfo' });
    button().click();
    expect(navigate).toHaveBeenCalledWith(['../edit-account', { addressType: 'info' }], {
      relativeTo: route,
    });
    // Contact information never reaches the address book: the click handler returns right after
    // navigating.
    expect(create).not.toHaveBeenCalled();
  });

  // The type is lower-cased for the address book, and an empty one becomes "billing", although the
  // title over the box is then still the gift-card one.
  it.each([
    ['Delivery', 'delivery'],
    ['', 'billing'],
  ])('type "%s" asks the address book for a %s address', async (addressType, asked) => {
    const { button } = box({ defaultContact: null, addressType });
    button().click();
    // The click handler does not wait for the modal, so pending promises must run before create is
    // checked.
    await settle();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SelectAddressModal,
        componentProps: { selectAddressType: asked, selectedContact: null },
      }),
    );
  });

  it('shows and reports a picked address at once; closing without one changes nothing', async () => {
    const { fixture, button, text } = box({ defaultContact: ANA, addressType: 'Delivery' });
    const reported: unknown[] = [];
    fixture.componentInstance.handleSelectAddress.subscribe((a) => reported.push(a));

    // The component decides by the inner data, not by shouldUpdate; this result has no data, so
    // the old record stays and nothing is emitted.
    picked = { shouldUpdate: false };
    button().click();
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Ana Reyes');
    expect(reported).toEqual([]);

    // Without a city and a state the last line shrinks to the zip code alone, taken from
    // PostalCode since ZipCode is missing.
    const cara = { FirstName: 'Cara', LastName: 'Lind', Address1: '1 Bay Ln', PostalCode: '78703' };
    picked = { shouldUpdate: true, data: cara };
    button().click();
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Cara Lind 1 Bay Ln 78703');
    // Holds one entry after two clicks, so only the second pick was reported.
    expect(reported).toEqual([cara]);
  });
});
