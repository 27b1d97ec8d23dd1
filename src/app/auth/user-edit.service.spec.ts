/*
 * Checks that a profile edit reaches the stored user only after the server has taken it. Stubs
 * replace the three services that UserEditService injects, and two of them share the variable
 * `stored`: the credentials stub reads it and the refresh stub replaces it. Each test picks the
 * answer to the write, then compares what was sent, returned and stored.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { CredentialService } from '../core/credentials/credential.service';
import { User } from '../core/models/user';
import { UserService } from '../services/user/user.service';
import { AuthService } from './auth.service';
import { UserEditService } from './user-edit.service';

describe('UserEditService', () => {
  let stored: User;
  const users = { updateUserById: vi.fn() };
  const auth = { refreshUser: vi.fn() };

  beforeEach(() => {
    stored = { UserID: 7, Email: 'a@example.test', City: 'Lafayette' };
    const credentials = {
      // A getter reads `stored` at the moment of access, so it follows the replacement made by the
      // refresh stub.
      get currentUser() {
        return stored;
      },
    };
    users.updateUserById.mockReset();
    // Puts a new object in `stored` rather than changing the old one, so a reference taken earlier
    // still shows Lafayette.
    auth.refreshUser.mockReset().mockImplementation(() => {
      stored = { ...stored, City: 'Scott', LastUpdatedDate: 'now' };
      return of(stored);
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: CredentialService, useValue: credentials },
        { provide: UserService, useValue: users },
        { provide: AuthService, useValue: auth },
      ],
    });
  });

  const edit = (u: User) => (u.City = 'Scott');

  it('writes an edited copy, then stores the user read back', async () => {
    users.updateUserById.mockReturnValue(of(true));
    // The same object, not a copy: an edit made on the held user itself would show up here as
    // Scott.
    const before = stored;
    const saved = await TestBed.inject(UserEditService).update(edit);
    expect(users.updateUserById).toHaveBeenCalledWith({ ...before, City: 'Scott' });
    expect(before.City).toBe('Lafayette');
    expect(auth.refreshUser).toHaveBeenCalledOnce();
    expect(saved).toMatchObject({ City: 'Scott', LastUpdatedDate: 'now' });
  });

  it.each([
    ['a failed write', () => throwError(() => ({ status: 500 })), 'rejects'],
    ['an empty answer', () => of(null), 'null'],
  ] as const)('%s leaves the stored user as it was and reads nothing', async (_, answer, ends) => {
    users.updateUserById.mockImplementation(answer);
    // A deep copy this time, because a plain reference would change along with an in-place edit
    // and the comparison would pass regardless.
    const before = structuredClone(stored);
    const done = TestBed.inject(UserEditService).update(edit);
    if (ends === 'rejects') await expect(done).rejects.toMatchObject({ status: 500 });
    else expect(await done).toBeNull();
    expect(stored).toEqual(before);
    expect(auth.refreshUser).not.toHaveBeenCalled();
  });
});
