import { Observable } from 'rxjs';
import { Injectable } from '@angular/core';
import { CapacitorNetworkAdapter } from './capacitor-network.adapter';

/** Network state of the device. `online` is current at any time; `online$` replays it. */
@Injectable({ providedIn: 'root', useClass: CapacitorNetworkAdapter })
export abstract class NetworkAdapter {
  abstract readonly online$: Observable<boolean>;
  abstract isOnline(): boolean;
}
