/*
 * Renders three receipt groups with plain inputs and compares the text and elements a customer
 * would see. Each test goes through render, which sets the inputs before the first change
 * detection, and most then read the result with textOf. The address cases also check the phone
 * link, and the status case changes its inputs after the first rendering.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { OrderAddressGroupComponent } from './order-address-group.component';
import { OrderStatusGroupComponent } from './order-status-group.component';
import { OrderTransactionGroupComponent } from './order-transaction-group.component';

/** The host's text nodes joined by blanks, as the lines read on screen. */
function textOf(host: HTMLElement): string {
  // Text nodes are walked one by one because the host's own textContent would run neighbouring
  // elements together where the template leaves no blank between them.
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  // The joining blanks and the template's line breaks shrink to single blanks, so expected texts
  // can be written as plain sentences.
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [coreTestProviders()] });
  const fixture = TestBed.createComponent(component);
  // Signal inputs cannot be assigned from outside. setInput also marks the OnPush component as
  // changed, which a later detectChanges needs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

describe('receipt groups', () => {
  // The phone row reduces '(555) 010-1101' to 5550101101 for the link. The second row leaves out
  // both the comma after an empty city and the link for an empty phone.
  it.each([
    [
      'a phone stored with separators dials digits only',
      {
        Name: 'Brisol Lafayette',
        Address: '4500 Johnston St',
        City: 'Lafayette',
        State: 'LA',
        ZipCode: '70503',
        Phone: '(555) 010-1101',
      },
      'Lafayette, LA 70503',
      'tel:5550101101',
    ],
    [
      'no city: no comma; no phone: no link',
      { Name: 'Depot', Address: '1 Depot Rd', City: '', State: 'LA', ZipCode: '70501', Phone: '' },
      'Store: Depot 1 Depot Rd LA 70501',
      null,
    ],
  ])('address group: %s', (_case, store, text, tel) => {
    const fixture = render(OrderAddressGroupComponent, {
      order: { DisplayDate: '03/04/24', OrderNumber: 'OO-8045' },
      storeOrder: store,
    });
    const host = fixture.nativeElement as HTMLElement;
    expect(textOf(host)).toContain(text);
    expect(textOf(host)).toContain('Order #: OO-8045');
    const link = host.querySelector('a');
    // A missing link is turned into null, so one assertion covers both rows.
    expect(link?.getAttribute('href') ?? null).toBe(tel);
  });

  it.each([
    [
      { PaymentCardType: 'Visa', PaymentCardNumber: '4242' },
      'Payment Information Visa ending in 4242',
    ],
    [{ PaymentCardType: null, PaymentCardNumber: '9999' }, 'Payment Information'],
    [null, 'Payment Information'],
  ])('payment group with %j reads "%s"', (transaction, text) => {
    const fixture = render(OrderTransactionGroupComponent, { transactionOrder: transaction });
    expect(textOf(fixture.nativeElement)).toBe(text);
  });

  it('status group: no pickup row until the slot arrives; a cancelled order has no bar', () => {
    // slotPicking is not passed, so it keeps its null default and the pickup row stays away.
    const fixture = render(OrderStatusGroupComponent, { order: { OrderStatus: 'Cancelled' } });
    const host = fixture.nativeElement as HTMLElement;
    expect(textOf(host)).toBe('Status: Cancelled');
    expect(host.querySelector('.s-Cancelled')).not.toBeNull();
    expect(host.querySelector('step-process')).toBeNull();

    // The empty status hides the status row, yet the bar returns because the order is no longer
    // cancelled. Both inputs are set before a single detectChanges.
    fixture.componentRef.setInput('order', { OrderStatus: '' });
    fixture.componentRef.setInput('slotPicking', {
      StartSlotTime: '2024-03-05T19:00:00Z',
      EndSlotTime: '2024-03-05T20:00:00Z',
      ZoneName: 'America/Chicago',
    });
    fixture.detectChanges();
    expect(textOf(host)).toContain('Pickup Scheduled: Tue Mar 05: 1:00 PM - 2:00 PM');
    expect(textOf(host)).not.toContain('Status:');
    // An empty status still reaches New, the first of the four stages, so exactly one step is
    // marked.
    expect(host.querySelectorAll('step-process .reached')).toHaveLength(1);
  });
});
