/*
 * Renders the address row inside a small host page and checks its text, its two events and the
 * accessible name of its Edit button. Both tests go through `render`, which hands back the DOM and
 * the list where the host's template writes each event as a string, so one array shows both what
 * was emitted and in which order.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserContact } from '../../core/models/user-contact';
import { CheckoutAddressRowComponent } from './checkout-address-row.component';

const CONTACT: UserContact = {
  CS_ContactID: 41,
  FirstName: 'Ben',
  LastName: 'Broussard',
  Address: '2 Home St',
  City: 'Lake Charles',
  State: 'LA',
  ZipCode: '70605',
  MobilePhone: '3375550102',
};

@Component({
  imports: [CheckoutAddressRowComponent],
  template: `<app-checkout-address-row
    [contact]="contact"
    [value]="41"
    [editLabel]="editLabel()"
    (choose)="events.push('choose ' + $event)"
    (edit)="events.push('edit ' + $event.CS_ContactID)"
  />`,
})
class HostTestPage {
  readonly contact = CONTACT;
  /**
   * An input rather than a plain field, because `setInput` on the fixture only reaches declared
   * inputs.
   */
  readonly editLabel = input(false);
  readonly events: string[] = [];
}

describe('CheckoutAddressRowComponent', () => {
  function render(editLabel: boolean) {
    const fixture = TestBed.createComponent(HostTestPage);
    fixture.componentRef.setInput('editLabel', editLabel);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, events: fixture.componentInstance.events };
  }

  it('shows the contact in four lines and tells a tap on the radio and on Edit', () => {
    const { el, events } = render(false);
    const lines = [...el.querySelectorAll('.address-text > *')].map((e) => e.textContent?.trim());
    expect(lines.slice(0, 3)).toEqual(['Ben Broussard', '2 Home St', 'Lake Charles, LA 70605']);
    // Matches the middle digits of 3375550102 only, so the separators that the phone pipe writes
    // around them do not matter.
    expect(lines[3]).toMatch(/555/);
    el.querySelector<HTMLElement>('ion-radio')!.click();
    el.querySelector<HTMLElement>('.edit-link')!.click();
    expect(events).toEqual(['choose 41', 'edit 41']);
  });

  it.each([
    [false, null],
    [true, 'Edit 2 Home St'],
  ])('with editLabel %s names Edit %s', (editLabel, name) => {
    const { el } = render(editLabel);
    // With the flag off the binding yields null, which removes the attribute, and `getAttribute`
    // then returns null as well.
    expect(el.querySelector('.edit-link')!.getAttribute('aria-label')).toBe(name);
  });
});
