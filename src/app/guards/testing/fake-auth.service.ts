import { Observable, of, ReplaySubject } from 'rxjs';
import { User } from '../../core/models/user';

/** Stands in for `AuthService` as the guards see it: the replayed user and the guest flag. */
export class FakeAuthService {
  readonly users = new ReplaySubject<User | null>(1);
  guest = false;

  authState(): Observable<User | null> {
    return this.users.asObservable();
  }

  getCurrentUser(): Observable<User | null> {
    return this.users.asObservable();
  }

  isUnderGuestFlow(): Observable<boolean> {
    return of(this.guest);
  }
}
