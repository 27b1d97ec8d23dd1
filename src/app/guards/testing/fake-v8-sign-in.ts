import { ReplaySubject } from 'rxjs';
import { V8SignIn } from '../../core/interceptors/v8-sign-in';

/**
 * Stands in for the OpenID sign-in for the V8 token. `answer` is what a sign-in reports on
 * `authState` a moment after it starts; 'never' plays a sign-in that never reports, 'fail' one
 * that cannot start.
 */
export class FakeV8SignIn extends V8SignIn {
  readonly states = new ReplaySubject<string | null>(1);
  readonly authState = this.states.asObservable();
  answer: string | null | 'never' | 'fail' = null;
  signIns = 0;

  async signIn(): Promise<void> {
    this.signIns++;
    const answer = this.answer;
    if (answer === 'fail') throw new Error('cannot start');
    if (answer !== 'never') setTimeout(() => this.states.next(answer), 0);
  }
}
