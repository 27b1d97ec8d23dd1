import { Injectable } from '@angular/core';
import { AppAvailabilityAdapter } from '../app-availability.adapter';

/** Test double: the probes it was asked and the answer a test sets (or a failure). */
@Injectable()
export class FakeAppAvailabilityAdapter extends AppAvailabilityAdapter {
  readonly probes: string[] = [];
  installed = false;
  failure: Error | null = null;

  check(probe: string): Promise<boolean> {
    this.probes.push(probe);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.installed);
  }
}
