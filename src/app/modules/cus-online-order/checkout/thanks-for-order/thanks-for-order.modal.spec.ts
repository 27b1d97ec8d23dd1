/*
 * Checks the thanks modal through its rendered elements and the calls it makes on two stubs, one
 * for the modal controller and one for the host page bridge. Each case builds the modal with a
 * list of orders, then checks the text shown or clicks a button and checks the call recorded. The
 * default setup covers the app, where asking for the receipt closes the modal; the web setup
 * covers a host page, where the same click posts a message instead.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { HostPageBridge } from '../../../../core/host-page/host-page-bridge.service';
import { CurrentServiceProvider } from '../../../../services/online-order/current-service-provider';
import { ThanksForOrderModal } from './thanks-for-order.modal';

describe('ThanksForOrderModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.fn>;

  // DeviceMode has to be set before createComponent, because the modal reads it once while it is
  // constructed. The orders go onto the instance before detectChanges, which runs ngOnInit and the
  // first render.
  function place(orders: { OrderId: number; OrderNumber: string }[], web = false): HTMLElement {
    dismiss = vi.fn(async () => true);
    post = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: HostPageBridge, useValue: { postWhenEmbedded: post } },
      ],
    });
    if (web) TestBed.inject(ENVIRONMENT).DeviceMode = 'Web';
    TestBed.inject(CurrentServiceProvider).systemServiceId = 4;
    const fixture = TestBed.createComponent(ThanksForOrderModal);
    fixture.componentInstance.orders = orders;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Folds each run of white space, no-break spaces included, into one space, so it can't check the
  // separator between order numbers.
  const text = (root: HTMLElement, id: string) =>
    root.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim();

  it.each([
    ['one order', [{ OrderId: 9, OrderNumber: 'OO-9' }], 'Order #OO-9', 'View Receipt'],
    [
      'two orders: both numbers, the link with its "s"',
      [
        { OrderId: 9, OrderNumber: 'OO-9' },
        { OrderId: 10, OrderNumber: 'OO-10' },
      ],
      'Order #OO-9,\u00a0 OO-10',
      'View Receipts',
    ],
    ['no orders: no numbers', [], undefined, 'View Receipt'],
  ])('%s', (_name, orders, numbers, link) => {
    // With no orders the numbers element is expected to be absent, so the optional chain gives
    // undefined, as in the third row.
    const root = place(orders);
    // The numbers as written: a comma, a no-break space and a space between them.
    expect(root.querySelector('[data-testid="thanks-numbers"]')?.textContent?.trim()).toBe(numbers);
    expect(text(root, 'thanks-receipt')).toBe(link);
  });

  it('View Receipt asks the opener for the receipt; the close button for nothing', () => {
    const root = place([{ OrderId: 9, OrderNumber: 'OO-9' }]);
    (root.querySelector('[data-testid="thanks-receipt"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith({ shouldOpenNext: true });
    (root.querySelector('[data-testid="thanks-close"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith();
    expect(post).not.toHaveBeenCalled();
  });

  it('in a host page: the first order goes to it, and the modal stays', () => {
    const root = place(
      [
        { OrderId: 9, OrderNumber: 'OO-9' },
        { OrderId: 10, OrderNumber: 'OO-10' },
      ],
      true,
    );
    expect(post).toHaveBeenCalledWith('scroll-top');
    (root.querySelector('[data-testid="thanks-receipt"]') as HTMLElement).click();
    // The 4 is the service id set in place() and the 9 is the first order's id; order 10 has no
    // part in the path.
    expect(post).toHaveBeenLastCalledWith('go-to-page//kv/PurchaseHistory/OnlineOrdering/4/9');
    expect(dismiss).not.toHaveBeenCalled();
  });
});
