import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { V8SignIn } from '../v8-sign-in';

/** Test double of the V8 sign-in: never a V8 token, and a sign-in that ends at once. */
@Injectable()
export class NoV8SignIn extends V8SignIn {
  readonly authState: Observable<string | null> = of(null);

  signIn(): Promise<void> {
    return Promise.resolve();
  }
}
