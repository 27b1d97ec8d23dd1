/*
 * Takes CardLinkFlow through its outcomes with stubbed services, a fake alert controller and a
 * fake scanner. The arrays filled by the stubs show which requests and messages went out, and just
 * as much which did not. The support path runs over two alerts, one with a link and one asking for
 * confirmation, so those tests act on `alerts.last` and let pending promises finish between taps.
 * Scanning is checked separately at the end.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { BarcodeScannerAdapter } from '../../../core/device/barcode-scanner.adapter';
import { FakeBarcodeScannerAdapter } from '../../../core/device/testing/fake-barcode-scanner.adapter';
import { User } from '../../../core/models/user';
import { FakeOverlayController } from '../../../core/utils/testing/fake-overlay-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import { CardLinkFlow, LINKED, SUPPORT_NOTIFIED, USED_CARD } from './card-link.flow';

/**
 * Just the fields these tests need; the cast covers the rest of User.
 */
const ANA = { UserID: 1001, Email: 'ana@example.test', LastName: 'Alvarez' } as User;
const CARD = '48000003001';

describe('CardLinkFlow', () => {
  // The three answers are functions that the stubs call at request time, so a test can replace one
  // after the setup has run.
  let used: () => Observable<unknown>;
  let relink: () => Observable<unknown>;
  let support: () => Observable<unknown>;
  let relinks: string[];
  let feedbacks: unknown[];
  let errors: unknown[];
  let successes: string[];
  let alerts: FakeOverlayController;
  let scanner: FakeBarcodeScannerAdapter;
  let refreshes: number;

  beforeEach(() => {
    used = () => of(false);
    relink = () => of(true);
    support = () => of(true);
    relinks = [];
    feedbacks = [];
    errors = [];
    successes = [];
    refreshes = 0;
    alerts = new FakeOverlayController();
    scanner = new FakeBarcodeScannerAdapter();
    TestBed.configureTestingModule({
      providers: [
        CardLinkFlow,
        { provide: BarcodeScannerAdapter, useValue: scanner },
        {
          provide: UserService,
          useValue: {
            isUsedCard: () => used(),
            linkCard: (_user: User, card: string) => {
              relinks.push(card);
              return relink();
            },
          },
        },
        {
          provide: AuthService,
          useValue: { refreshUser: () => (refreshes++, of(ANA)) },
        },
        { provide: CredentialService, useValue: { currentUser: ANA } },
        {
          provide: UtilsService,
          useValue: {
            alertCtrl: alerts,
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            alertError: async (message: unknown) => void errors.push(message),
            alertSuccess: async (message: string) => void successes.push(message),
            // The comma expression records the feedback first and then returns the answer, so a
            // failing request is recorded as well.
            sendSupportEmail: (feedback: unknown) => (feedbacks.push(feedback), support()),
            openAppSettings: vi.fn(async () => undefined),
          },
        },
      ],
    });
  });

  const flow = () => TestBed.inject(CardLinkFlow);
  // Waits one timer turn, which lets queued promise steps run out first. It is needed because the
  // flow starts the support steps from click and button handlers without handing their promises to
  // anyone.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a card another account holds is refused before any relink', async () => {
    used = () => of(true);
    expect(await flow().changeCard(CARD, () => undefined)).toBe('used');
    expect(errors).toEqual([USED_CARD]);
    // The look-up has to stop the flow: no relink may go out for a card in use.
    expect(relinks).toEqual([]);
  });

  it('a failed look-up says so and sends no relink', async () => {
    const failure = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });
    used = () => throwError(() => failure);
    expect(await flow().changeCard(CARD, () => undefined)).toBe('failed');
    // The same error object must reach the alert, not a text made from it.
    expect(errors).toEqual([failure]);
    expect(relinks).toEqual([]);
  });

  it('a linked card is confirmed, and the barcode redrawn once the user is read again', async () => {
    const redrawn = vi.fn();
    expect(await flow().changeCard(CARD, redrawn)).toBe('linked');
    expect(relinks).toEqual([CARD]);
    expect(successes).toEqual([LINKED]);
    expect(refreshes).toBe(1);
    // The stubbed refresh answers synchronously, so the callback has already run when `changeCard`
    // resolves.
    expect(redrawn).toHaveBeenCalledOnce();
  });

  /** Taps the support alert's "customer support" link. */
  async function tapSupportLink(): Promise<void> {
    const link = alerts.last.querySelector('.c-support') as HTMLElement | null;
    expect(link?.textContent).toBe('customer support');
    // The click closes this alert and opens the confirmation, so after `settle` `alerts.last` is a
    // different alert.
    link?.click();
    await settle();
  }

  // A false answer and a thrown error must look the same to the shopper, so both go through
  // identical steps.
  it.each<[string, () => Observable<unknown>]>([
    ['a false answer', () => of(false)],
    ['a failed relink', () => throwError(() => new HttpErrorResponse({ status: 400 }))],
  ])('%s offers support; "Yes" sends one request with Category 2', async (_what, answer) => {
    relink = answer;
    // The link is wired once the alert is shown.
    const shown = flow().changeCard(CARD, () => undefined);
    // The call is left running here so that the alert can be examined before its outcome is
    // awaited.
    await settle();
    const supportAlert = alerts.last;
    expect(supportAlert.options['header']).toBe('Oh No!');
    expect(String(supportAlert.options['message'])).toContain('customer support');
    // The outcome arrives while the support alert is still open; it does not wait for the
    // shopper's choice.
    expect(await shown).toBe('refused');
    await tapSupportLink();
    const confirm = alerts.last;
    expect(confirm.options['header']).toBe('Please Confirm!');
    expect(confirm.buttons.map((b) => b.text)).toEqual(['Yes', 'No', 'Re-Enter Information']);
    await confirm.tap('Yes');
    await settle();
    // Compares the complete list, so a second request or an extra field would fail the test.
    expect(feedbacks).toEqual([
      { Email: ANA.Email, LastName: 'Alvarez', CardNumber: CARD, Category: 2 },
    ]);
    expect(successes).toEqual([SUPPORT_NOTIFIED]);
  });

  it('"Re-Enter Information" sends nothing', async () => {
    relink = () => of(false);
    await flow().changeCard(CARD, () => undefined);
    await tapSupportLink();
    await alerts.last.tap('Re-Enter Information');
    await settle();
    expect(feedbacks).toEqual([]);
  });

  it('a failed support request says so', async () => {
    relink = () => of(false);
    const failure = new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway' });
    support = () => throwError(() => failure);
    await flow().changeCard(CARD, () => undefined);
    await tapSupportLink();
    await alerts.last.tap('Yes');
    await settle();
    // The refused relink itself adds nothing to `errors`, since it opens its own alert, so the
    // support failure is the sole entry.
    expect(errors).toEqual([failure]);
    expect(successes).toEqual([]);
  });

  // The columns are the scan played, the expected field value and the number of alerts. The twelve
  // digits 480000020061 lose their last one and become 48000002006. Cancelling and a refused
  // camera both give null, and the alert count tells them apart.
  it.each<[string, (s: FakeBarcodeScannerAdapter) => void, string | null, number]>([
    ['a 12-digit code gives its first eleven', (s) => s.playCode('480000020061'), '48000002006', 0],
    ['a cancel changes nothing', (s) => s.playCancel(), null, 0],
    ['a refused camera offers the settings', (s) => s.playRefusal(), null, 1],
  ])('scanning: %s', async (_what, play, field, settingsAlerts) => {
    play(scanner);
    expect(await flow().scan()).toBe(field);
    expect(alerts.created).toHaveLength(settingsAlerts);
  });
});
