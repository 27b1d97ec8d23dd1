/*
 * Builds the test surroundings for the sign-in pages. Calling setUpSignIn registers the fakes
 * under the real service tokens, lets setUpUtilsService prepare the shared part, and returns both
 * merged in one object. A test then injects its page, steers it through the returned spies and
 * asserts on their calls. The providers have to be registered before anything is injected, because
 * TestBed refuses further configuration once its injector exists.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { Observable, of } from 'rxjs';
import { AuthService, LoginAccount } from '../../../auth/auth.service';
import { FakeKeychainAdapter } from '../../../auth/keychain/testing/fake-keychain.adapter';
import { KeychainAdapter } from '../../../auth/keychain/keychain.adapter';
import { AuthResult } from '../../../core/models/auth-result';
import { User } from '../../../core/models/user';
import { ForgotDetailsAnswer, UserService } from '../../../services/user/user.service';
import {
  setUpUtilsService,
  UtilsServiceTestBed,
} from '../../../core/utils/testing/utils-service-test-bed';
import { SignInHelpService } from '../sign-in-help.service';

/**
 * The cast lets User carry two fields, so code under test that reads another one gets undefined.
 */
export const SIGNED_IN: AuthResult = {
  Token: 'shopper-token',
  User: { UserID: 1001, Email: 'ana@example.test' } as User,
};

/** `AuthService` as the sign-in page uses it. */
export class FakeSignInAuth {
  /**
   * Answers synchronously through of(), so a subscriber has the result before subscribe returns; a
   * test replaces the answer on the spy to play a refusal.
   */
  readonly login = vi.fn((_account: LoginAccount): Observable<AuthResult> => of(SIGNED_IN));
  readonly getIsFace = vi.fn(async () => true);
  readonly sendEmailVerification = vi.fn((_sender: string): Observable<unknown> => of(true));
  readonly toogleGuestFlow = vi.fn((_flag: boolean) => undefined);
}

/** `UserService` as the forgotten-details pages use it. */
export class FakeForgotUsers {
  readonly forgotPassWord = vi.fn((_email: string): Observable<ForgotDetailsAnswer> =>
    of({ IsSuccess: true, Message: null }),
  );
  readonly forgotUserName = vi.fn((_email: string): Observable<ForgotDetailsAnswer> =>
    of({ IsSuccess: true, Message: null }),
  );
}

/** The route as a page reads it: its matrix parameters, changeable between entries. */
export class FakeRoute {
  snapshot: { paramMap: ParamMap } = { paramMap: convertToParamMap({}) };

  constructor(params: Record<string, string> = {}) {
    this.setParams(params);
  }

  /**
   * Swaps the whole snapshot instead of changing it, so a page that reads route.snapshot on entry
   * sees the new parameters, while a map taken earlier keeps the old ones.
   */
  setParams(params: Record<string, string>): void {
    this.snapshot = { paramMap: convertToParamMap(params) };
  }
}

export interface SignInTestBed extends UtilsServiceTestBed {
  auth: FakeSignInAuth;
  users: FakeForgotUsers;
  keychain: FakeKeychainAdapter;
  route: FakeRoute;
  navigateForward: ReturnType<typeof vi.fn>;
  navigateBack: ReturnType<typeof vi.fn>;
}

/** The sign-in area's pages over fakes: auth, users, keychain, route and every UI-kit controller. */
export function setUpSignIn(params: Record<string, string> = {}): SignInTestBed {
  const auth = new FakeSignInAuth();
  const users = new FakeForgotUsers();
  const route = new FakeRoute(params);
  // useExisting makes both keychain tokens resolve to one instance, so what a test sets on the
  // returned fake is what the code under test reads.
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: users },
      { provide: ActivatedRoute, useValue: route },
      FakeKeychainAdapter,
      { provide: KeychainAdapter, useExisting: FakeKeychainAdapter },
      SignInHelpService,
    ],
  });
  const bed = setUpUtilsService();
  const navigateForward = vi.fn(async (_target: unknown, _options?: unknown) => true);
  const navigateBack = vi.fn(async (_target: unknown, _options?: unknown) => true);
  // Written onto the existing nav object rather than a new one, so whoever already holds that
  // object calls these spies too.
  Object.assign(bed.nav, { navigateForward, navigateBack });
  return {
    ...bed,
    auth,
    users,
    route,
    keychain: TestBed.inject(FakeKeychainAdapter),
    navigateForward,
    navigateBack,
  };
}
