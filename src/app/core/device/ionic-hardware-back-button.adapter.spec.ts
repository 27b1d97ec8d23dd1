/*
 * Plays the UI kit's side of the back-button protocol against the real adapter. pressBackButton
 * dispatches an "ionBackButton" event whose detail offers a register function, and the adapter's
 * document listener answers by registering a handler. The returned list shows whether it
 * registered, the subscriber's counter whether the press came through.
 */
import { TestBed } from '@angular/core/testing';
import { IonicHardwareBackButtonAdapter } from './ionic-hardware-back-button.adapter';

/** A priority no other listener left on the document by another spec uses. */
const PRIORITY = 4711;

/** Presses the button; gives the registrations made at this test's priority. */
function pressBackButton(): number[] {
  const priorities: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) => {
          // Listeners left by other specs also receive this event; their registrations are neither
          // recorded nor run.
          if (priority !== PRIORITY) return;
          priorities.push(priority);
          // Runs the handler at once, without the kit's ordering by priority.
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
    const subscription = adapter.presses(PRIORITY).subscribe(() => presses++);

    expect(pressBackButton()).toEqual([PRIORITY]);
    expect(pressBackButton()).toEqual([PRIORITY]);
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
    const subscription = adapter.presses(PRIORITY, () => accept).subscribe(() => presses++);

    // A refused press is never registered, so the list is empty rather than holding a handler that
    // does nothing.
    expect(pressBackButton()).toEqual([]);
    // The same subscription now takes the press, because accept is asked again at each event.
    accept = true;
    expect(pressBackButton()).toEqual([PRIORITY]);
    expect(presses).toBe(1);
    subscription.unsubscribe();
  });
});
