/*
 * Simulates a connection that starts online and changes on request.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import { NetworkAdapter } from '../network.adapter';

/** Test double: a test switches the connection with `setOnline`. */
@Injectable()
export class FakeNetworkAdapter extends NetworkAdapter {
  private readonly state = new BehaviorSubject(true);
  /**
   * A new subscriber first gets the current state; after that, setting the same value again emits
   * nothing.
   */
  readonly online$ = this.state.pipe(distinctUntilChanged());

  isOnline(): boolean {
    return this.state.value;
  }

  setOnline(online: boolean): void {
    this.state.next(online);
  }
}
