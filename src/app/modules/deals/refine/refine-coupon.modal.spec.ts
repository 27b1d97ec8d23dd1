/*
 * Drives the refine dialog from opening to closing without its template and checks what it hands
 * to the modal controller. A fake controller collects each dismissed value and a fake deals
 * service supplies two brands and one department, so the assertions cover the modal together with
 * the real choices object behind it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DealsService } from '../../../services/coupon/deals.service';
import { RefineCouponModal } from './refine-coupon.modal';

function opened(filter: RefineCouponModal['filter']) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
      },
      {
        provide: DealsService,
        useValue: {
          coupons: [{ Brand: 'Zest' }, { Brand: 'Acme' }],
          groupCoupons: [{ Department: '|Dairy|', DisplayDepartment: 'Dairy' }],
        },
      },
    ],
  });
  // The class reads its services with `inject()` in field initialisers, which throws outside an
  // injection context.
  const modal = TestBed.runInInjectionContext(() => new RefineCouponModal());
  // The filter goes in before the enter hook, because that hook passes it to `choices.open`.
  modal.filter = filter;
  modal.ionViewWillEnter();
  return { modal, dismissed };
}

describe('RefineCouponModal', () => {
  const stored = { sort: 'brand', brands: 'Zest', depts: '|Dairy|', keyword: 'milk' };

  it('opens with the stored filter shown', () => {
    const { modal } = opened(stored);
    expect(modal.choices.sort).toBe('brand');
    expect(modal.choices.brands.rows.map((r) => [r.Name, r.isChecked])).toEqual([
      ['Acme', false],
      ['Zest', true],
    ]);
    expect(modal.choices.depts.rows[0].isChecked).toBe(true);
  });

  // Applying turns the stored strings into lists ('Zest' becomes ['Zest']) and leaves the keyword
  // out, whereas the back arrow returns the very shape it was given.
  it.each([
    [
      'APPLY after a reset gives none, applied',
      (m: RefineCouponModal) => (m.onReset(), m.onApply()),
      { filter: null, isApply: true },
    ],
    [
      'APPLY gives the choice',
      (m: RefineCouponModal) => m.onApply(),
      { filter: { brands: ['Zest'], depts: ['|Dairy|'], sort: 'brand' }, isApply: true },
    ],
    [
      'the back arrow after a reset gives the input back',
      (m: RefineCouponModal) => (m.onReset(), m.onDismiss()),
      { filter: stored, isApply: undefined },
    ],
  ])('%s', async (_name, act, result) => {
    const { modal, dismissed } = opened(stored);
    act(modal);
    await Promise.resolve();
    expect(dismissed).toEqual([result]);
  });
});
