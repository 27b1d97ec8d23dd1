/*
 * Renders the card lines component with one card at a time and checks the DOM it produces: the
 * logo class for each brand, the number and expiry texts, and the address block with and without
 * an address.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { PaymentCardLinesComponent } from './payment-card-lines.component';

function render(card: PaymentCard): HTMLElement {
  const fixture = TestBed.createComponent(PaymentCardLinesComponent);
  // The input is required, so it has to be set before the first change detection reads it.
  fixture.componentRef.setInput('card', card);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('PaymentCardLinesComponent', () => {
  // An unknown brand and a missing one both fall back to `no-card`.
  it.each([
    ['Visa', 'visa'],
    ['MasterCard', 'mastercard'],
    ['American Express', 'amex'],
    ['Diners Club', 'diners-club'],
    ['Store Card', 'no-card'],
    [undefined, 'no-card'],
  ])('%s shows the logo class %s', (type, cls) => {
    const logo = render({ CardType: type }).querySelector('.card-logo') as HTMLElement;
    // Both sides are sorted so that the order of the class names does not matter.
    expect(logo.className.split(' ').sort()).toEqual(['card-logo', cls].sort());
  });

  it('shows the end digits after "******", the expiry after "Expires ", and the address lines', () => {
    const el = render({
      CardNumber: '4444',
      Expiration: '11/2030',
      BillingAddress: {
        FirstName: 'Ana',
        LastName: 'Alvarez',
        Address1: '400 Bill Street',
        Address2: '',
        City: 'Lafayette',
        State: 'LA',
        PostalCode: '70501',
      },
    });
    expect(el.querySelector('.number')?.textContent?.trim()).toBe('******4444');
    expect(el.querySelector('.expires')?.textContent?.trim()).toBe('Expires 11/2030');
    const lines = [...el.querySelectorAll('app-address-lines > *')].map((n) =>
      n.textContent?.trim(),
    );
    // The empty `Address2` gives no line of its own: three lines are expected, not four.
    expect(lines).toEqual(['Ana Alvarez', '400 Bill Street', 'Lafayette, LA 70501']);
  });

  it('a card without a billing address shows no address lines', () => {
    expect(render({ CardNumber: '1' }).querySelector('app-address-lines')).toBeNull();
  });
});
