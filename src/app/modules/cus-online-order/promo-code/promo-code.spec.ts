/*
 * Tests the promo modal and the box that opens it against a stubbed ModalController, so no real
 * overlay appears. The modal tests set the code signal directly and look at the dismiss calls, the
 * error flag and the Save button. The box test feeds prepared closing values through the stub and
 * reads the rendered rows. Both the spy and the queue of values are made afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { AddPromoModal } from './add-promo.modal';
import { AddPromotionCodeComponent } from './add-promotion-code.component';

describe('promo codes', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  // What successive modals close with, first in, first out.
  let closeWith: unknown[];

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    closeWith = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: ModalController,
          useValue: {
            dismiss,
            create: async () => ({
              present: async () => undefined,
              // Each opened modal takes one value from the queue; an undefined entry acts as a
              // close without a code.
              onWillDismiss: async () => ({ data: closeWith.shift() }),
            }),
          },
        },
      ],
    });
  });

  it.each<[string, string, boolean]>([
    // typed, closes, error shown
    ['SPRING10', 'SPRING10', false],
    ['used', '', true],
  ])('the modal with "%s"', (typed, closes, error) => {
    const fixture = TestBed.createComponent(AddPromoModal);
    fixture.detectChanges();
    fixture.componentInstance.promoCode.set(typed);
    fixture.componentInstance.save();
    fixture.detectChanges();
    // Comparing the whole call list checks the count as well as the argument: one call with the
    // code, or none when the closes column is empty.
    expect(dismiss.mock.calls).toEqual(closes ? [[closes]] : []);
    expect(fixture.componentInstance.isError()).toBe(error);
    // The typed text survives both outcomes, so a refused code can be corrected.
    expect(fixture.componentInstance.promoCode()).toBe(typed);
  });

  it('Save stays off until a character is typed', () => {
    const fixture = TestBed.createComponent(AddPromoModal);
    fixture.detectChanges();
    const save = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>(
        'ion-button[expand="block"]',
      );
    expect(save()?.disabled).toBe(true);
    fixture.componentInstance.promoCode.set('A');
    fixture.detectChanges();
    expect(save()?.disabled).toBe(false);
  });

  it('the box lists each code the modal returns, the same one twice, and nothing for a close', async () => {
    const fixture = TestBed.createComponent(AddPromotionCodeComponent);
    fixture.detectChanges();
    closeWith.push('SPRING10', undefined, 'SPRING10');
    // Awaited one by one, so the values leave the queue in the order they were pushed.
    for (let i = 0; i < 3; i++) await fixture.componentInstance.addPromo();
    await settle();
    fixture.detectChanges();
    const rows = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="promo-row"]'),
    ];
    // Whitespace is stripped since the template's line breaks and spaces end up in textContent.
    // Three openings give two rows, the undefined one adding none.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, '').trim())).toEqual([
      'APPLIED:SPRING10-$5.00',
      'APPLIED:SPRING10-$5.00',
    ]);
  });
});
