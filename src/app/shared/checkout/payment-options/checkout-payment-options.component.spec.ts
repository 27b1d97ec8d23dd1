/*
 * Checks how saved cards and payment options are listed and which event each control raises. The
 * host page supplies one card, one way to pay and one add-on, and turns every output into a string
 * in `said`. Tests render once, optionally with a paid amount, then either read the DOM or act on
 * a control and compare the whole list, so an extra event fails as surely as a missing one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CheckoutPaymentOptionsComponent } from './checkout-payment-options.component';
import { AddOnToggle, PaymentCardRow, PaymentOptionRow } from './payment-option-rows';

const CARD: PaymentCardRow = {
  key: 'card-0',
  holder: 'Ann Shopper',
  number: '****1111',
  expiration: '12/30',
  brand: '/visa.png',
};
/**
 * The message carries markup and a script element so that the test can show which of the two
 * reaches the page.
 */
const PAY: PaymentOptionRow = {
  key: 'payment-option-1',
  name: 'PayAtStore',
  message: '<b>At the till</b><script>alert(1)</script>',
  addOn: false,
  checked: false,
};
/**
 * Its key ends in 0 but it stands second in `options`, so the expected 'add-on 1 false' shows that
 * the toggle reports the position in the list, not the number in the key.
 */
const BAGS: PaymentOptionRow = {
  key: 'payment-option-0',
  name: 'Reusable Bags',
  message: null,
  addOn: true,
  checked: true,
};

@Component({
  imports: [CheckoutPaymentOptionsComponent],
  template: `<app-checkout-payment-options
    [cards]="cards()"
    [options]="options()"
    [selected]="selected()"
    [paidAmount]="paid()"
    (chosen)="said.push('chosen ' + $event)"
    (removeCard)="said.push('remove ' + $event)"
    (addOnToggled)="toggled($event)"
    ><p class="extra">more</p></app-checkout-payment-options
  >`,
})
class HostTestPage {
  readonly cards = signal<PaymentCardRow[]>([CARD]);
  readonly options = signal<PaymentOptionRow[]>([PAY, BAGS]);
  readonly selected = signal<string | null>('card-0');
  readonly paid = signal<string | null>(null);
  readonly said: string[] = [];
  /**
   * Flattens the event object into text so that it fits in the same list as the other outputs.
   */
  toggled(event: AddOnToggle): void {
    this.said.push(`add-on ${event.index} ${event.checked}`);
  }
}

function render(paid: string | null = null) {
  const fixture = TestBed.createComponent(HostTestPage);
  fixture.componentInstance.paid.set(paid);
  fixture.detectChanges();
  return { host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

/**
 * The event has to bubble, or one sent from the checkbox would not reach the radio group around it
 * and the case about bubbling would prove nothing.
 */
function dispatch(target: Element, name: string, detail: unknown): void {
  target.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

describe('CheckoutPaymentOptionsComponent', () => {
  it('shows the cards, then the options in their order: radios to pay, boxes for add-ons', () => {
    const { root } = render();
    const card = root.querySelector('[data-testid="saved-card"]')!;
    const radios = [...root.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
    // The add-on is missing here because it gets a checkbox; the card comes before the payment
    // option.
    expect(radios.map((radio) => radio.value)).toEqual(['card-0', 'payment-option-1']);
    expect(card.textContent).toContain('Card Number: ****1111');
    expect(card.textContent).toContain('Exp. Date: 12/30');
    expect(card.querySelector('img.brand')!.getAttribute('src')).toBe('/visa.png');
    const methods = [...root.querySelectorAll('[data-testid="payment-method"]')];
    // Each option is identified by its control's tag, which checks both the order of the options
    // and the choice between radio and checkbox.
    expect(methods.map((m) => m.querySelector('ion-radio, ion-checkbox')!.tagName)).toEqual([
      'ION-RADIO',
      'ION-CHECKBOX',
    ]);
    // The bold text is kept, while the script element is gone together with its content.
    expect(methods[0].querySelector('.method-message')!.innerHTML).toBe('<b>At the till</b>');
    expect(root.querySelector('.extra')).not.toBeNull();
  });

  it.each<[string, string | null, boolean]>([
    ['a held payment is told', '$12.00', true],
    ['without one nothing is said', null, false],
  ])('%s', (_, paid, shown) => {
    const { root } = render(paid);
    const note = root.querySelector('[data-testid="paid-note"]');
    expect(note !== null).toBe(shown);
    // The amount appears exactly as passed in, already formatted. With null there is no note to
    // read, hence the guard.
    if (note) expect(note.textContent).toContain('Your payment of $12.00 has been received.');
  });

  // Each case gives an action on the DOM and the full list of events it may cause. The delete
  // button reports the card's index, 0 for the only card.
  it.each<[string, (root: HTMLElement) => void, string[]]>([
    [
      'a radio chosen in the group',
      (root) => dispatch(root.querySelector('ion-radio-group')!, 'ionChange', { value: 'card-0' }),
      ['chosen card-0'],
    ],
    [
      "a box's change that bubbles through the group is only the box's",
      (root) => dispatch(root.querySelector('ion-checkbox')!, 'ionChange', { checked: false }),
      ['add-on 1 false'],
    ],
    [
      "a card's delete button",
      (root) => (root.querySelector('ion-button.remove') as HTMLElement).click(),
      ['remove 0'],
    ],
  ])('%s', (_, act, said) => {
    const { host, root } = render();
    act(root);
    // For the checkbox case this must be a single entry: if the group also took the bubbled
    // `ionChange` as its own, a 'chosen' entry would appear beside 'add-on 1 false'.
    expect(host.said).toEqual(said);
  });
});
