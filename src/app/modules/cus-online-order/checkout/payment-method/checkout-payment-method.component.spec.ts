import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { settle } from '../../../../../testing/settle';
import { PaymentCard } from '../../../../services/payment-card/payment-card';
import { CheckoutPaymentMethodComponent, PaymentChoice } from './checkout-payment-method.component';

const VISA: PaymentCard = {
  PaymentId: 5101,
  CardType: 'Visa',
  CardNumber: '4242',
  IsDefault: true,
};
const MASTER: PaymentCard = { PaymentId: 5102, CardType: 'MasterCard', CardNumber: '4444' };
const METHODS = [
  { Id: 1, PaymentMethod: 'FullPayment' },
  { Id: 2, PaymentMethod: 'Instore' },
];

describe('CheckoutPaymentMethodComponent', () => {
  let fixture: ComponentFixture<CheckoutPaymentMethodComponent>;
  let closeWith: (data: unknown) => void;
  let choices: PaymentChoice[];

  function place(card: PaymentCard | null): HTMLElement {
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: () => new Promise((resolve) => (closeWith = (data) => resolve({ data }))),
    }));
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), { provide: ModalController, useValue: { create } }],
    });
    fixture = TestBed.createComponent(CheckoutPaymentMethodComponent);
    fixture.componentRef.setInput('methods', METHODS);
    fixture.componentRef.setInput('defaultCard', card);
    choices = [];
    fixture.componentInstance.handleUpdateSelectedCard.subscribe((c) => choices.push(c));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const choose = async (id: number) => {
    const group = (fixture.nativeElement as HTMLElement).querySelector('ion-radio-group');
    group?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    await settle();
    fixture.detectChanges();
  };
  const find = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
  const closeBook = async (data: unknown) => {
    (find('change-card') ?? (find('add-card') as HTMLElement)).dispatchEvent(new Event('click'));
    await settle();
    closeWith(data);
    await settle();
    fixture.detectChanges();
  };

  it('an online way with the default card: its row with the brand and last digits', async () => {
    place(VISA);
    await choose(1);
    expect(choices).toEqual([
      {
        type: expect.objectContaining({ Id: 1, Name: 'Pay Full Online', Value: 'FullPayment' }),
        card: VISA,
      },
    ]);
    expect(find('payment-card-row')?.textContent).toContain('Ending in 4242');
    expect(find('payment-card-row')?.querySelector('.card-logo.visa')).not.toBeNull();
    expect(find('add-card')).toBeNull();
  });

  it('in store: no card row and no Add Card', async () => {
    place(null);
    await choose(2);
    expect(find('payment-card-row')).toBeNull();
    expect(find('add-card')).toBeNull();
  });

  it('an online way without a card: Add Card and the default picture', async () => {
    place(null);
    await choose(1);
    expect(find('add-card')).not.toBeNull();
    expect(find('payment-card-row')?.querySelector('img')?.getAttribute('alt')).toBe(
      'Payment logo',
    );
  });

  it.each<[string, unknown, PaymentCard | null, number]>([
    [
      'closed without picking: the card stays',
      { data: VISA, isRemovedCurrentCard: false },
      VISA,
      1,
    ],
    ['closed with no data: the card stays', undefined, VISA, 1],
    ['another card picked: it is shown and reported without a way', { data: MASTER }, MASTER, 2],
    [
      'the shown card removed: none, and Add Card',
      { data: null, isRemovedCurrentCard: true },
      null,
      2,
    ],
  ])('card book %s', async (_name, result, shown, reports) => {
    place(VISA);
    await choose(1);
    await closeBook(result);
    expect(choices).toHaveLength(reports);
    if (reports === 2) expect(choices[1]).toEqual({ card: shown });
    const row = find('payment-card-row')?.textContent ?? '';
    if (shown) expect(row).toContain(`Ending in ${shown.CardNumber}`);
    else expect(find('add-card')).not.toBeNull();
  });
});
