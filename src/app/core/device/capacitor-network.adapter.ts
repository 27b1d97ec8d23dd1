import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { NetworkAdapter } from './network.adapter';

/** Network state from Capacitor's Network plugin (navigator.onLine and its events on the web). */
@Injectable()
export class CapacitorNetworkAdapter implements NetworkAdapter {
  private readonly state = new BehaviorSubject<boolean>(
    typeof navigator === 'undefined' ? true : navigator.onLine,
  );
  readonly online$: Observable<boolean> = this.state.pipe(distinctUntilChanged());

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.state.next(status.connected));
    void Network.getStatus().then(
      (status) => this.state.next(status.connected),
      () => undefined,
    );
  }

  isOnline(): boolean {
    return this.state.value;
  }
}
