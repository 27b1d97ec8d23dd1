/*
 * Checks what one product card shows and which host method each of its controls calls. A small
 * wrapper component stands in for a grid cell: it counts the taps that get out of the card and can
 * show a second card of the same record. The fake host logs its calls as strings, and the render
 * helper ties both together and reads text from the first card. Many cases turn on the card
 * writing to the product record itself, so the tests look at the record as well as at the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { Product } from '../../../services/product/models/product';
import { ProductVariant } from '../../../services/product/models/product-variant';
import { ProductCardHost } from '../product-card-host';
import { ProductItemComponent } from './product-item.component';

@Component({
  imports: [ProductItemComponent],
  template: `
    <div role="presentation" (click)="opened = opened + 1" (keyup.enter)="opened = opened + 1">
      <product-item [product]="product()" [mainCtrl]="host" />
    </div>
    @if (second()) {
      <product-item class="second" [product]="product()" [mainCtrl]="host" />
    }
  `,
})
class GridCellComponent {
  /**
   * A signal, so the record can be set before the first change detection and the card gets it as
   * its required input.
   */
  readonly product = signal<Product>({});
  readonly second = signal(false);
  host!: ProductCardHost;
  /**
   * Counts clicks that bubble out of the card to the wrapper, where a real cell would open the
   * product. It has to stay 0 when a control inside the card is used.
   */
  opened = 0;
}

/**
 * The log keeps call order, and a test comparing the whole array also catches a second or wrong
 * call. In cart mode the card calls the cart pair of methods, otherwise the list pair.
 */
function fakeHost(ecom: boolean, disableSize = false) {
  const calls: string[] = [];
  const host: ProductCardHost = {
    cStore: { isEcom: () => ecom },
    disableSize,
    add2List: () => calls.push('add2List'),
    removeFromList: () => calls.push('removeFromList'),
    add2Cart: () => calls.push('add2Cart'),
    removeFromCart: () => calls.push('removeFromCart'),
    // The variant is read at the moment of the call, so the entry shows that the card had already
    // set CurrentVariant before telling the host.
    switchVariant: (p) => calls.push(`switchVariant ${String(p.CurrentVariant?.ItemKey)}`),
  };
  return { host, calls };
}

describe('ProductItemComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    // Angular warns on the console when it strips unsafe markup, which the sanitising test
    // provokes on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const render = (product: Product, ecom = false, disableSize = false) => {
    const fixture = TestBed.createComponent(GridCellComponent);
    const { host, calls } = fakeHost(ecom, disableSize);
    // The host is a plain field, so it must be in place before the first detectChanges, in which
    // the card's ngOnChanges reads it.
    fixture.componentInstance.host = host;
    fixture.componentInstance.product.set(product);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const card = el.querySelector('product-item') as HTMLElement;
    // Gives null for a missing element and an empty string for one without text; the table below
    // depends on that difference.
    const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, el, card, text, calls, cell: fixture.componentInstance };
  };

  // The two lengths sit on either side of the limit: 101 characters are cut to 97 plus three dots,
  // 100 in total, while exactly 100 stay whole.
  const long = 'N'.repeat(101);
  const exact = 'E'.repeat(100);

  // Each row gives a product and the expected text per selector. Null means the element must be
  // absent; an empty string means it must be there without text, as with the reward banner. Each
  // row has its own product literal because rendering may write IsShowPrice to it.
  it.each<[string, Product, Record<string, string | null>]>([
    ['a name of 101 characters', { Name: long }, { '.name': 'N'.repeat(97) + '...' }],
    ['a name of exactly 100', { Name: exact }, { '.name': exact }],
    [
      'the friendly name first',
      { Name: 'MILK 1G', FriendlyName: 'Whole Milk' },
      { '.name': 'Whole Milk' },
    ],
    [
      'a multi-buy offer in capitals',
      { PriceText: '$3.99', SalePriceText: 'BUY 2 GET 1 FREE', OnSale: true },
      { '.regular': null, '.sale-price': 'BUY 2 GET 1 FREE', '.sale': 'SALE!' },
    ],
    [
      'a multi-buy text without the word',
      { PriceText: '$3.99', SalePriceText: '2 for $6' },
      { '.regular': '$3.99', '.sale-price': '2 for $6' },
    ],
    [
      'on sale without any price',
      { OnSale: true, SalePriceText: '$1.99' },
      { '.regular': null, '.sale-price': '$1.99' },
    ],
    ['only a number price', { Price: 2.5 }, { '.price': null }],
    ['a price text', { PriceText: '$2.50 <sup>ea</sup>' }, { '.price sup': 'ea' }],
    ['a plain price text', { PriceText: '$2.50 ea' }, { '.price': '$2.50 ea' }],
    ['a price text with an entity', { PriceText: '2 &amp; 3' }, { '.price': '2 & 3' }],
    [
      'sale texts with markup',
      { PriceText: '$5 <sup>ea</sup>', SalePriceText: '2 &amp; <b>$4</b>' },
      { '.regular sup': 'ea', '.sale-price': '2 & $4', '.sale-price b': '$4' },
    ],
    [
      'a reward on a sale product',
      { OnSale: true, reward: { RedeemText: '50 points' } },
      { '.sale': null, '.reward-banner': '' },
    ],
    [
      'a size with a red unit price on sale',
      { ItemSize: '12 oz', UnitPrice: '$0.33/oz', OnSale: true },
      { '.size': '12 oz\n    | $0.33/oz', '.size .red': '$0.33/oz' },
    ],
    ['a sponsored product', { CitrusAds: { id: 'ad-1' } }, { '.sponsored': 'Sponsored' }],
  ])('%s', (_case, product, expected) => {
    const { text } = render(product);
    for (const [selector, shown] of Object.entries(expected)) {
      const got = text(selector);
      // Runs of white space are folded on both sides, so line breaks in the template do not
      // matter. A missing element gives undefined here, which fails even against an expected empty
      // string.
      if (shown === null) expect(got, selector).toBeNull();
      else expect(got?.replace(/\s+/g, ' '), selector).toBe(shown.replace(/\s+/g, ' '));
    }
  });

  it('server markup in a sale text is sanitised', () => {
    const { card } = render({
      PriceText: '$5',
      SalePriceText: '<img src="x" onerror="alert(1)">$4',
    });
    expect(card.querySelector('.sale-price')?.innerHTML).not.toContain('onerror');
  });

  // In the variant row the product's own line holds 9 and the variant's holds 3. The card picks
  // the first variant while rendering, so 3 is shown.
  it.each([
    ['list mode', false, { ShpLstItem: { Quantity: 2 } }, '2', 'add2List'],
    [
      'cart mode, the current variant',
      true,
      {
        ShpCartItem: { Quantity: 9 },
        ProductVariants: [{ ItemKey: 'a', ItemSize: '1 lb', ShpCartItem: { Quantity: 3 } }],
      },
      '3',
      'add2Cart',
    ],
    ['cart mode, no variants', true, { ShpCartItem: { Quantity: 4 } }, '4', 'add2Cart'],
  ])('%s shows its quantity and sends a plus there', (_c, ecom, product: Product, qty, call) => {
    const { card, calls, cell } = render(product, ecom);
    expect(card.querySelector('[data-testid="add-button-qty"]')?.textContent?.trim()).toBe(qty);
    expect(card.querySelector('add-product-button')?.classList.contains('online')).toBe(ecom);
    // The plus is found by position, as the last ion-button of the card; a button added after it
    // would break this lookup.
    const plus = [...card.querySelectorAll<HTMLElement>('ion-button')].at(-1) as HTMLElement;
    plus.click();
    expect(calls).toEqual([call]);
    expect(cell.opened).toBe(0);
  });

  it('picks the first variant, keeps one the cart marks chose, and follows a new choice', () => {
    const a: ProductVariant = { ItemKey: 'a', ItemSize: '1 lb' };
    const b: ProductVariant = { ItemKey: 'b', ItemSize: '2 lb', ShpCartItem: { Quantity: 5 } };
    const fresh: Product = { ProductVariants: [a, b] };
    // The result is not needed: rendering alone writes the first variant to the record.
    render(fresh, true);
    expect(fresh.CurrentVariant).toBe(a);

    // The same two variants, but with a current one already set, which the automatic pick must
    // leave alone.
    const marked: Product = { ProductVariants: [a, b], CurrentVariant: b };
    const { fixture, card, calls, cell } = render(marked, true);
    const select = card.querySelector('select') as HTMLSelectElement;
    expect(select.selectedIndex).toBe(1);
    expect(card.querySelector('[data-testid="add-button-qty"]')?.textContent?.trim()).toBe('5');

    select.selectedIndex = 0;
    select.dispatchEvent(new Event('change'));
    // The change event makes the choice; this separate click checks that a tap on the size list
    // does not bubble out and open the product.
    select.click();
    fixture.detectChanges();
    expect(marked.CurrentVariant).toBe(a);
    expect(calls).toEqual(['switchVariant a']);
    // The first variant is not in the cart: the button offers ADD again.
    expect(card.querySelector('add-product-button')?.textContent?.trim()).toBe('ADD');
    expect(cell.opened).toBe(0);
  });

  it('a host that disables sizes gets no choice and no automatic variant', () => {
    const product: Product = { ProductVariants: [{ ItemKey: 'a', ItemSize: '1 lb' }] };
    const { card } = render(product, true, true);
    expect(card.querySelector('select')).toBeNull();
    // The automatic pick writes to the shared record, so its absence is checked there and not just
    // in the page.
    expect(product.CurrentVariant).toBeUndefined();
  });

  it('a broken picture shows the missing-image picture, also on a second card of the record', () => {
    const missing = TestBed.inject(ENVIRONMENT).DefaultImg;
    const product: Product = { DefaultImage: 'https://img.test/broken.jpg', Name: 'Eggs' };
    const { fixture, el, card } = render(product);
    const img = card.querySelector('.picture img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    // The handler marks the record and announces the change, which makes the computed view switch
    // to the default picture.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(product.loadErrorImg).toBe(true);
    expect(img.getAttribute('src')).toBe(missing);

    // The failure is kept on the record and not in the card, so a card created later starts with
    // the default picture without loading the broken one first.
    fixture.componentInstance.second.set(true);
    fixture.detectChanges();
    const again = el.querySelector('product-item.second .picture img') as HTMLImageElement;
    expect(again.getAttribute('src')).toBe(missing);
  });
});
