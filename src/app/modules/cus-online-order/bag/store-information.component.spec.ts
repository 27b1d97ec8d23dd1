/*
 * Renders the store box with different inputs and reads the resulting elements: the address in
 * normal mode, the pickup policy in policy mode, and nothing without a store.
 */
import { TestBed } from '@angular/core/testing';
import { EcomStore } from '../../../services/online-order/ecom-store';
import { StoreInformationComponent } from './store-information.component';

/**
 * The policy has outer spaces and an image with an inline handler, so one value serves both the
 * markup and the sanitising checks.
 */
const STORE: EcomStore = {
  StoreId: 101,
  Name: 'Brisol Lafayette',
  Address: '4500 Johnston St',
  City: 'Lafayette',
  State: 'LA',
  ZipCode: '70503',
  PickupPolicy: '  <p><b>Held</b> until closing.</p><img src="x" onerror="window.__hit=1">  ',
};

describe('StoreInformationComponent', () => {
  // Inputs are set before the first `detectChanges()`, because that call runs `ngOnInit`, where
  // the policy is read. Set later, the policy would stay empty.
  function place(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(StoreInformationComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The comma belongs to the city part, so an empty city takes it away too, and the empty part is
  // filtered out before joining with spaces.
  it.each<[string, Partial<EcomStore>, string]>([
    ['a full address', {}, '4500 Johnston St Lafayette, LA 70503'],
    ['no city, no stray comma', { City: '' }, '4500 Johnston St LA 70503'],
  ])('%s', (_, change, text) => {
    const { el } = place({ store: { ...STORE, ...change } });
    expect(el.querySelector('.title')?.textContent).toBe('Order Placed At:');
    expect(el.querySelector('strong')?.textContent).toBe('Brisol Lafayette');
    expect(el.querySelector('span')?.textContent).toBe(text);
  });

  it('policy mode shows the policy markup without its handler, read once at the start', () => {
    const { fixture, el } = place({ store: STORE, isShowPickingSlotPolicy: true });
    const policy = el.querySelector('[data-testid="store-policy"]') as HTMLElement;
    expect(policy.querySelector('b')?.textContent).toBe('Held');
    expect(policy.innerHTML).not.toContain('onerror');
    // A new store after the start does not change the policy, since `ngOnInit` runs once; the text
    // still says "Held".
    fixture.componentRef.setInput('store', { ...STORE, PickupPolicy: '<p>Other</p>' });
    fixture.detectChanges();
    expect(policy.textContent).toContain('Held');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no store', { store: null }],
    ['no store, policy mode', { store: null, isShowPickingSlotPolicy: true }],
  ])('%s shows nothing', (_, inputs) => {
    expect(place(inputs).el.textContent?.trim()).toBe('');
  });

  it('a store without a policy shows an empty panel', () => {
    const { el } = place({
      store: { ...STORE, PickupPolicy: null },
      isShowPickingSlotPolicy: true,
    });
    // A missing panel would give undefined here, so the empty string shows that the panel is
    // present with nothing in it.
    expect(el.querySelector('[data-testid="store-policy"]')?.textContent).toBe('');
  });
});
