/*
 * Runs the modal against a fake controller, user and store, with no real overlay opened. Tests set
 * `deliveryOpt` and call the modal's methods directly, then read the CONFIRM CHANGE button or the
 * recorded dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from '../../../testing/settle';
import { CredentialService } from '../../core/credentials/credential.service';
import { Store } from '../../core/models/store';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { DeliverySelectedModal } from './delivery-selected.modal';

const STORE = {
  StoreName: 'Brisol Lafayette',
  Address1: '100 Main St',
  City: 'Lafayette',
  State: 'LA',
} as Store;

describe('DeliverySelectedModal', () => {
  // One entry per `dismiss` call, holding its argument list: `[['pickup']]` is one call with an
  // answer, `[[]]` one call without any, and `[]` no call at all.
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
        { provide: CredentialService, useValue: { currentUser: { UserID: 1001 } } },
        { provide: CurrentStoreService, useValue: { getStore: () => Promise.resolve(STORE) } },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(DeliverySelectedModal);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than an element, so each use looks the button up afresh after a redraw.
    const confirm = () =>
      [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) =>
        b.textContent?.includes('CONFIRM CHANGE'),
      );
    return { fixture, modal: fixture.componentInstance, el, confirm };
  }

  it('shows the store lines only once the store has loaded', async () => {
    const { fixture, modal, el } = render();
    const lines = () => el.querySelector('[data-testid="modal-store-lines"]')?.textContent ?? '';
    expect(lines().trim()).toBe('');
    // Called by hand, because no Ionic overlay is there to raise the lifecycle event.
    modal.ionViewDidEnter();
    // The store arrives through a promise, so its callback must run before the next change
    // detection can draw the lines.
    await settle();
    fixture.detectChanges();
    expect(lines()).toContain('Brisol Lafayette');
    expect(lines()).toContain('100 Main St');
    expect(lines()).toContain('Lafayette, LA');
  });

  it.each(['pickup', 'changeDelivery'])(
    'CONFIRM CHANGE stays disabled until %s is chosen, then answers it',
    (option) => {
      const { fixture, modal, confirm } = render();
      expect(confirm()?.disabled).toBe(true);
      // Bypasses the disabled button to prove that the method itself refuses to answer without a
      // choice.
      modal.confirmChange();
      expect(dismissed).toEqual([]);
      // The table's values are typed as plain strings; the cast only satisfies the compiler.
      modal.deliveryOpt.set(option as 'pickup');
      fixture.detectChanges();
      expect(confirm()?.disabled).toBe(false);
      modal.confirmChange();
      expect(dismissed).toEqual([[option]]);
    },
  );

  it('the close button answers nothing, even after a choice', () => {
    const { modal } = render();
    modal.deliveryOpt.set('pickup');
    modal.dismiss();
    expect(dismissed).toEqual([[]]);
  });
});
