import { TestBed } from '@angular/core/testing';
import { IonicHardwareBackButtonAdapter } from './ionic-hardware-back-button.adapter';

function pressBackButton(): number[] {
  const priorities: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) => {
          priorities.push(priority);
          handler(() => undefined);
        },
      },
    }),
  );
  return priorities;
}

describe('IonicHardwareBackButtonAdapter', () => {
  it('registers at its priority on each press while subscribed, and stops when released', () => {
    TestBed.configureTestingModule({ providers: [IonicHardwareBackButtonAdapter] });
    const adapter = TestBed.inject(IonicHardwareBackButtonAdapter);
    let presses = 0;
    const subscription = adapter.presses(10).subscribe(() => presses++);

    expect(pressBackButton()).toEqual([10]);
    expect(pressBackButton()).toEqual([10]);
    expect(presses).toBe(2);

    subscription.unsubscribe();
    expect(pressBackButton()).toEqual([]);
    expect(presses).toBe(2);
  });

  it('leaves a press it does not accept to the other handlers', () => {
    TestBed.configureTestingModule({ providers: [IonicHardwareBackButtonAdapter] });
    const adapter = TestBed.inject(IonicHardwareBackButtonAdapter);
    let accept = false;
    let presses = 0;
    const subscription = adapter.presses(10, () => accept).subscribe(() => presses++);

    expect(pressBackButton()).toEqual([]);
    accept = true;
    expect(pressBackButton()).toEqual([10]);
    expect(presses).toBe(1);
    subscription.unsubscribe();
  });
});
