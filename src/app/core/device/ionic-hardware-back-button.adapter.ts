import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { HardwareBackButtonAdapter } from './hardware-back-button.adapter';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

function hasRegister(detail: unknown): detail is BackButtonDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    typeof (detail as { register?: unknown }).register === 'function'
  );
}

/**
 * The UI kit announces each device back-button press on the document as "ionBackButton" and
 * runs the handlers registered on it by priority; a browser never presses it.
 */
@Injectable()
export class IonicHardwareBackButtonAdapter implements HardwareBackButtonAdapter {
  private readonly document = inject(DOCUMENT);

  presses(priority: number, accept: () => boolean = () => true): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = (event: Event) => {
        const detail: unknown = (event as CustomEvent<unknown>).detail;
        if (hasRegister(detail) && accept()) detail.register(priority, () => subscriber.next());
      };
      this.document.addEventListener('ionBackButton', listener);
      return () => this.document.removeEventListener('ionBackButton', listener);
    });
  }
}
