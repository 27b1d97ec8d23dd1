/*
 * Runs the note modal against a stubbed BagLineWrites whose update resolves to an end the test
 * picks, then checks what was sent, whether the modal closed, the line's note and the alerts.
 * `open` refills the shared mocks and lists and builds a new component, so it has to run before
 * they are read.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { AddBagItemNoteModal, NOTE_FOCUS_MS } from './add-bag-item-note.modal';
import { BagLineWrites, LineWriteEnd } from './bag-line-writes';

describe('AddBagItemNoteModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let alerts: unknown[];
  let posted: string[];

  // The `wish` stub returns undefined, so the modal's readNote falls back to the line's own note,
  // "old".
  function open(end: LineWriteEnd, deviceMode: 'Mobile' | 'Web' = 'Mobile') {
    dismiss = vi.fn(async () => true);
    update = vi.fn(async () => end);
    alerts = [];
    posted = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BagLineWrites, useValue: { update, wish: () => undefined } },
      ],
    });
    // The mode and the `post` spy have to be set before createComponent, because the modal reads
    // `embedded` and asks for the scroll while it is being constructed.
    TestBed.inject(ENVIRONMENT).DeviceMode = deviceMode;
    vi.spyOn(TestBed.inject(HostPageBridge), 'post').mockImplementation((t) => void posted.push(t));
    const utils = TestBed.inject(UtilsService);
    vi.spyOn(utils, 'alertError').mockImplementation(async (m) => void alerts.push(m));
    vi.spyOn(utils, 'showLoading').mockImplementation(async () => undefined);
    vi.spyOn(utils, 'hideLoading').mockImplementation(async () => undefined);
    const fixture = TestBed.createComponent(AddBagItemNoteModal);
    const line: ShoppingItem = { ItemId: 7, Note: 'old', Quantity: 2 };
    fixture.componentRef.setInput('item', line);
    fixture.detectChanges();
    return { modal: fixture.componentInstance, line, fixture };
  }
  // The cast reaches the signal that the text box's ionInput handler sets in use.
  const type = (modal: AddBagItemNoteModal, text: string) =>
    (modal as unknown as { note: { set(v: string): void } }).note.set(text);

  it.each<[string, LineWriteEnd, boolean, string]>([
    // outcome, closes with the line, the line's note after
    ['taken', { ok: true }, true, 'new'],
    ['refused', { ok: false }, false, 'old'],
    ['failed', { ok: false, error: { status: 500 } }, false, 'old'],
  ])('a save %s', async (_, end, closes, note) => {
    const { modal, line } = open(end);
    type(modal, 'new');
    modal.updateNote();
    await settle();
    // The third argument tells BagLineWrites that the modal reports a failure itself, so no toast
    // comes on top of the alert.
    expect(update).toHaveBeenCalledWith(line, { note: 'new' }, true);
    expect(dismiss.mock.calls).toEqual(closes ? [[line]] : []);
    expect(line.Note).toBe(note);
    // A refusal carries no error, so the modal throws one of its own; both bad ends therefore give
    // exactly one alert.
    expect(alerts).toHaveLength(closes ? 0 : 1);
  });

  it('saving the note the line holds sends nothing and closes; the close button keeps it', async () => {
    const { modal } = open({ ok: true });
    modal.updateNote();
    expect(update).not.toHaveBeenCalled();
    // This close passes no data, unlike the close after a save, which passes the line.
    expect(dismiss).toHaveBeenCalledWith();
    type(modal, 'changed');
    modal.dismiss();
    expect(update).not.toHaveBeenCalled();
  });

  it('takes the focus a second after it opens; embedded, tells the host page to scroll up', async () => {
    // Fake timers have to be in place before `open`, since the first render starts the focus
    // timer.
    vi.useFakeTimers();
    try {
      const { fixture } = open({ ok: true }, 'Web');
      const box = (fixture.nativeElement as HTMLElement).querySelector(
        'ion-textarea',
      ) as HTMLElement & {
        setFocus?: () => Promise<void>;
      };
      // Replacing setFocus after opening still works, because the modal looks the text box up only
      // when the timer fires.
      const focus = vi.fn(async () => undefined);
      box.setFocus = focus;
      // At 999 ms nothing has happened yet; the one further millisecond brings the focus.
      await vi.advanceTimersByTimeAsync(NOTE_FOCUS_MS - 1);
      expect(focus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(focus).toHaveBeenCalled();
      expect(posted).toEqual(['scroll-top']);
    } finally {
      vi.useRealTimers();
    }
  });
});
