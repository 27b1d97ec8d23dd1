import { Observable } from 'rxjs';

/** Network state of the device. `online` is current at any time; `online$` replays it. */
export abstract class NetworkAdapter {
  abstract readonly online$: Observable<boolean>;
  abstract isOnline(): boolean;
}
