/*
 * Renders the card inside a small wrapper component and checks it from outside, through its DOM
 * and the host methods it calls. The first table compares texts by selector; the second clicks the
 * add button and compares the recorded host calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { SaleItem } from '../../../services/weekly-ad/sale-item';
import { ProductCardHost } from '../product-card-host';
import { SaleItemComponent } from './sale-item.component';

@Component({
  imports: [SaleItemComponent],
  template: `<sale-item [product]="item()" [mainCtrl]="host" />`,
})
class RowComponent {
  readonly item = signal<SaleItem>({});
  /**
   * A plain field, unlike `item`, so `render` sets it before the first `detectChanges`.
   */
  host: ProductCardHost | null = null;
}

describe('SaleItemComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [coreTestProviders()] }));

  const render = (item: SaleItem, host: ProductCardHost | null) => {
    const fixture = TestBed.createComponent(RowComponent);
    fixture.componentInstance.host = host;
    fixture.componentInstance.item.set(item);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives null when no element matches but an empty string when one matches without text, so the
    // tables can tell an absent banner from one that is present without text.
    return { el, text: (s: string) => el.querySelector(s)?.textContent?.trim() ?? null };
  };
  // With null the host has no `cStore` key at all, which differs from a store that answers false.
  // Each method records its own name in `calls`.
  const host = (ecom: boolean | null, calls: string[] = []): ProductCardHost => ({
    ...(ecom === null ? {} : { cStore: { isEcom: () => ecom } }),
    add2List: () => calls.push('add2List'),
    removeFromList: () => calls.push('removeFromList'),
    add2Cart: () => calls.push('add2Cart'),
    removeFromCart: () => calls.push('removeFromCart'),
    openVariants: () => calls.push('openVariants'),
  });

  // `IsSale` and `OnSale` are separate flags: the second row sets only `OnSale` and expects no
  // `.sale` element.
  it.each<[string, SaleItem, Record<string, string | null>]>([
    [
      'on sale with a reward: both banners',
      { IsSale: true, reward: { RedeemText: 'x' }, PriceText: '$4', SalePriceText: '$3' },
      { '.sale': 'SALE!', '.reward-banner': '', '.regular': '$4', '.sale-price': '$3' },
    ],
    [
      'on sale but not a weekly-ad sale',
      { OnSale: true, UnitPrice: '$1/lb', PriceText: '$4' },
      { '.sale': null, '.price': '$4', '.size .red': '$1/lb' },
    ],
    ['markup in a price text shows as text', { PriceText: '<b>$4</b>' }, { '.price': '<b>$4</b>' }],
  ])('%s', (_case, item, expected) => {
    const { text } = render(item, host(false));
    for (const [selector, shown] of Object.entries(expected))
      expect(text(selector), selector).toBe(shown);
  });

  it.each([
    ['a host without a store service: list button', null, {}, 'add2List'],
    ['an in-store host: list button', false, {}, 'add2List'],
    ['an online host: cart button', true, {}, 'add2Cart'],
    ['a group on an online store: SELECT to the host', true, { IsGroup: true }, 'openVariants'],
  ])('%s', (_case, ecom, item: SaleItem, call) => {
    const calls: string[] = [];
    const { el } = render(item, host(ecom, calls));
    // A missing button makes the click a no-op, and the empty `calls` then fails the comparison
    // below, as would a second host call.
    el.querySelector<HTMLElement>('add-product-button ion-button')?.click();
    expect(calls).toEqual([call]);
  });
});
