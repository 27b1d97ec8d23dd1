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
    Network.addListener('networkStatusChange', (status) => this.state.next(status.connected)).catch(
      // The plugin's web part is a download of its own: offline at start, the window tells.
      () => this.followWindow(),
    );
    void Network.getStatus().then(
      (status) => this.state.next(status.connected),
      () => undefined,
    );
  }

  isOnline(): boolean {
    return this.state.value;
  }

  private followWindow(): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.state.next(true));
    window.addEventListener('offline', () => this.state.next(false));
  }
}
