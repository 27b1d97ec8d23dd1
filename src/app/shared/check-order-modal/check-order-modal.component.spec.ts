/*
 * Covers the mapping from an order's status to its lit steps, then the rendered modal and the way
 * it leaves for the order summary. `open` builds the component around two fakes that write to one
 * `calls` list, so a case can compare the order of closing and navigating.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { CheckOrderModalComponent } from './check-order-modal.component';
import { litSteps } from './check-order-steps';

describe('CheckOrderModalComponent', () => {
  // The lookup is by exact text: "completed" in lower case finds no entry and lights 0 steps, as
  // do an unlisted status and null.
  it.each<[string | null | undefined, number]>([
    ['New Order', 1],
    ['Received', 1],
    ['Processing', 2],
    ['Completed', 3],
    ['placed', 0],
    ['Cancelled', 0],
    ['completed', 0],
    [null, 0],
  ])('status %j lights %d steps', (status, lit) => {
    expect(litSteps(status)).toBe(lit);
  });

  function open(order: { OrderId: number; Status: string }) {
    const calls: string[] = [];
    const modal = {
      dismiss: vi.fn(async () => {
        calls.push('dismiss');
        return true;
      }),
    };
    const router = {
      navigate: vi.fn(async () => {
        calls.push('navigate');
        return true;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: Router, useValue: router },
      ],
    });
    const fixture = TestBed.createComponent(CheckOrderModalComponent);
    // Set before the first detectChanges, because this is a plain field of an OnPush component:
    // assigning it later would not by itself redraw the steps.
    fixture.componentInstance.latestOnlineOrder = order;
    fixture.detectChanges();
    return { fixture, calls, router, host: fixture.nativeElement as HTMLElement };
  }

  it('shows the order number and lights the steps of its status', () => {
    const { host } = open({ OrderId: 600101, Status: 'Processing' });
    expect(host.querySelector('[data-testid="check-order-title"]')?.textContent).toBe(
      'Order: 600101',
    );
    // "Processing" lights 2 steps, so the cells at index 0 and 1 carry the class and index 2 does
    // not.
    const steps = [...host.querySelectorAll('.step')].map((li) => [
      li.textContent?.trim(),
      li.classList.contains('lit'),
    ]);
    expect(steps).toEqual([
      ['Received', true],
      ['Processing', true],
      ['Completed', false],
    ]);
  });

  it('closes first, then opens the order summary with the order id', async () => {
    const { fixture, calls, router } = open({ OrderId: 600101, Status: 'Received' });
    await fixture.componentInstance.viewOrderSummary();
    expect(calls).toEqual(['dismiss', 'navigate']);
    // The numeric id arrives as text, since the component passes it through String().
    expect(router.navigate).toHaveBeenCalledWith([
      '/tabs/purchase/order-sumary',
      { orderId: '600101' },
    ]);
  });
});
