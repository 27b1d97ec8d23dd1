import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { IonicHardwareBackButtonAdapter } from './ionic-hardware-back-button.adapter';

/** The device's back button (Android); a screen that handles it itself listens here. */
@Injectable({ providedIn: 'root', useClass: IonicHardwareBackButtonAdapter })
export abstract class HardwareBackButtonAdapter {
  /**
   * Emits on each press that `accept` takes, while subscribed; a press it refuses is left to the
   * other handlers. Handlers of a higher priority run first; the UI kit's own (overlays 100,
   * menus 99, page back 0) keep theirs.
   */
  abstract presses(priority: number, accept?: () => boolean): Observable<void>;
}
