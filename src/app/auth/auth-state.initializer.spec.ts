/*
 * Checks that start-up waits for the first sign-in state and that "signed out" (null) ends the
 * wait as well as a user does.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { AuthStateInitializer } from './auth-state.initializer';
import { AuthService } from './auth.service';
import { User } from '../core/models/user';

describe('AuthStateInitializer', () => {
  it('holds the app until the first state, whatever it is, with no time-out', async () => {
    vi.useFakeTimers();
    // Nothing is emitted yet, so the initializer has to wait.
    const state = new ReplaySubject<User | null>(1);
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { authState: () => state.asObservable() } }],
    });
    let done = false;
    const wait = TestBed.inject(AuthStateInitializer)
      .getToken()
      .then(() => (done = true));

    // Two simulated minutes would set off a shorter time-out.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(done).toBe(false);

    state.next(null);
    await wait;
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
