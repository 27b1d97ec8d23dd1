import { Injectable } from '@angular/core';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { AppAvailabilityAdapter } from './app-availability.adapter';

/** Outside the phone app no other app can be asked about: none counts as installed. */
@Injectable()
export class BrowserAppAvailabilityAdapter implements AppAvailabilityAdapter {
  check(_probe: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}
