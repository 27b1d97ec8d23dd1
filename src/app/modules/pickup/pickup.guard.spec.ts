/*
 * Runs `PickupGuard` against stubbed services and checks what it answers for each sign-in result
 * and for a guest. The tests steer it through two shared variables: `user`, the current user the
 * guard reads, and `outcome`, the result of the pickup sign-in. Both are read only when the guard
 * runs, so a test can change them after the module is configured.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { PickupSignIn, PickupSignInResult } from '../../services/pickup/pickup-sign-in.service';
import { PickupGuard, SIGN_IN_TO_TRACK, SOMETHING_WRONG } from './pickup.guard';

describe('PickupGuard', () => {
  let user: BehaviorSubject<User | null>;
  let outcome: PickupSignInResult;
  let utils: {
    alertOk: ReturnType<typeof vi.fn>;
    alerErrorWithSupportContact: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A `BehaviorSubject` emits its current value on subscription, so the guard's `firstValueFrom`
    // resolves at once.
    user = new BehaviorSubject<User | null>({ UserID: 1001 } as User);
    utils = {
      alertOk: vi.fn(async () => undefined),
      alerErrorWithSupportContact: vi.fn(async () => undefined),
    };
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { getCurrentUser: () => user.asObservable() } },
        { provide: PickupSignIn, useValue: { signIn: async () => outcome } },
        { provide: UtilsService, useValue: utils },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  const url = '/pickup/detail?redemptionCode=RC-1001&isBackToHome=true';
  const run = () =>
    TestBed.inject(PickupGuard).canActivate(
      {} as ActivatedRouteSnapshot,
      { url } as RouterStateSnapshot,
    );
  // Turns a redirect into its address so that one table can hold both booleans and paths.
  const asText = (answer: boolean | UrlTree) =>
    typeof answer === 'boolean' ? answer : TestBed.inject(Router).serializeUrl(answer);

  // The columns are the sign-in result, the guard's answer and whether the support alert appears.
  // Only `no-token` redirects, and `unavailable` refuses without an alert.
  it.each<[PickupSignInResult, boolean | string, boolean]>([
    ['signed-in', true, false],
    ['no-token', '/store/near', true],
    ['read-failed', false, true],
    ['create-failed', false, true],
    ['login-failed', false, true],
    ['unavailable', false, false],
  ])('%s: %s', async (result, expected, supportAlert) => {
    outcome = result;
    expect(asText(await run())).toBe(expected);
    // Comparing the whole call list checks the message and the number of calls together.
    expect(utils.alerErrorWithSupportContact.mock.calls).toEqual(
      supportAlert ? [[SOMETHING_WRONG]] : [],
    );
  });

  it('a guest is asked to sign in and comes back to the same address', async () => {
    user.next(null);
    expect(await run()).toBe(false);
    expect(utils.alertOk).toHaveBeenCalledWith(SIGN_IN_TO_TRACK, '', expect.any(Function));
    // The stubbed alert never runs its callback, so the test calls it in place of the shopper
    // pressing OK.
    (utils.alertOk.mock.calls[0][2] as () => void)();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/login', { returnRoute: url }]);
  });
});
