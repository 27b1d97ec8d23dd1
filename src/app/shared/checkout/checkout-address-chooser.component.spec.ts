/*
 * Exercises the address chooser inside a small host page that binds its inputs and writes each
 * output to an `events` list. `render` returns helpers that imitate the two ways a shopper's
 * choice arrives, a change of the group's value and a tap on a radio. The cases compare the list
 * with what should have been passed on.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { UserContact } from '../../core/models/user-contact';
import {
  AddressChoiceBy,
  CheckoutAddressChooserComponent,
} from './checkout-address-chooser.component';

const BOOK: UserContact[] = [
  { CS_ContactID: 1, Address: '1 Billing Rd' },
  { CS_ContactID: 2, Address: '2 Home St' },
];

@Component({
  imports: [CheckoutAddressChooserComponent],
  template: `<app-checkout-address-chooser
    [contacts]="book"
    [selected]="selected()"
    [choiceBy]="choiceBy()"
    (choose)="events.push('choose ' + $event)"
    (edit)="events.push('edit ' + $event.CS_ContactID)"
    (add)="events.push('add')"
  />`,
})
class HostTestPage {
  readonly book = BOOK;
  readonly selected = input<number | null>(null);
  readonly choiceBy = input<AddressChoiceBy>('change');
  readonly events: string[] = [];
}

describe('CheckoutAddressChooserComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  function render(inputs: Partial<Record<'selected' | 'choiceBy', unknown>>) {
    const fixture = TestBed.createComponent(HostTestPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const group = el.querySelector('ion-radio-group')!;
    // The event is dispatched by hand with the value as text, the form in which the radios hold
    // contact ids.
    const change = (value: string) =>
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    const tap = (index: number) => el.querySelectorAll<HTMLElement>('ion-radio')[index].click();
    return { el, group, change, tap, events: fixture.componentInstance.events };
  }

  // Both gestures are made in each case, on different contacts: the tap is on contact 1, the
  // change names contact 2. Only the gesture matching `choiceBy` gets through, so one event is
  // expected, not two.
  it.each<[AddressChoiceBy, string[]]>([
    ['change', ['choose 2']],
    ['tap', ['choose 1']],
  ])('takes the choice by %s', (choiceBy, expected) => {
    const { change, tap, events } = render({ choiceBy });
    tap(0);
    change('2');
    expect(events).toEqual(expected);
  });

  // Ids are turned into text for the group, and null becomes an empty string, which matches
  // neither contact's radio.
  it.each<[number | null, string]>([
    [2, '2'],
    [null, ''],
  ])('turns on the radio of contact %s', (selected, value) => {
    const { group } = render({ selected });
    expect((group as HTMLIonRadioGroupElement).value).toBe(value);
  });

  it('lists every contact and passes Edit and ADD ADDRESS on', () => {
    const { el, events } = render({});
    expect(el.querySelectorAll('[data-testid="delivery-address-row"]')).toHaveLength(2);
    // Index 1 is the second row, so the event must carry contact 2; this shows that each link
    // passes on its own contact.
    el.querySelectorAll<HTMLElement>('.edit-link')[1].click();
    el.querySelector<HTMLElement>('.add-address ion-button')!.click();
    expect(events).toEqual(['edit 2', 'add']);
  });
});
