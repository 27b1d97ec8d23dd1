/*
 * Drives the grid by hand through its animation frames and counts the list cells after each one.
 * The render helper mounts the component with a host whose writes do nothing, draws the first
 * products, and returns a frame function that runs one pending frame, refreshes the view and gives
 * the new count.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../product-card-host';
import { ProductGridComponent } from './product-grid.component';

const HOST: ProductCardHost = {
  cStore: { isEcom: () => false },
  add2List: () => undefined,
  removeFromList: () => undefined,
  add2Cart: () => undefined,
  removeFromCart: () => undefined,
};

const products = (count: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, Name: `Product ${i + 1}` }));

describe('ProductGridComponent', () => {
  beforeEach(() => {
    // Faking just the two frame functions lets each test decide when the grid's queued step runs.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
  });
  afterEach(() => vi.useRealTimers());

  function render(first: Product[]) {
    const fixture = TestBed.createComponent(ProductGridComponent);
    fixture.componentRef.setInput('host', HOST);
    fixture.componentRef.setInput('products', first);
    fixture.detectChanges();
    const cells = () => (fixture.nativeElement as HTMLElement).querySelectorAll('li').length;
    const frame = () => {
      vi.advanceTimersToNextFrame();
      fixture.detectChanges();
      return cells();
    };
    return { fixture, cells, frame };
  }

  it('draws a first page at once, and an appended page a card a frame from the frame after', () => {
    const all = products(16);
    const { fixture, cells, frame } = render(all.slice(0, 8));
    expect(cells()).toBe(8);

    // The first record is the same object as before, so the grid takes this as an appended page
    // and not as a new search.
    fixture.componentRef.setInput('products', all);
    fixture.detectChanges();
    expect(cells()).toBe(8);
    expect([frame(), frame(), frame()]).toEqual([8, 9, 10]);
  });

  it('draws no card in the frame after it is told to rest', () => {
    const all = products(16);
    const { fixture, frame } = render(all.slice(0, 8));
    fixture.componentRef.setInput('products', all);
    fixture.detectChanges();
    expect([frame(), frame()]).toEqual([8, 9]);

    fixture.componentInstance.rest();
    // A frame was already pending; it is spent on clearing the rest, so the count stays at 9
    // before growing again.
    expect([frame(), frame(), frame()]).toEqual([9, 10, 11]);
  });
});
