import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DynamicLink } from '../dynamic-link';
import type { DynamicLinksAdapter } from '../dynamic-links.adapter';

/** Test double: `open` plays a link opened while the app runs, `opening` the link that opened it. */
@Injectable()
export class FakeDynamicLinksAdapter implements DynamicLinksAdapter {
  readonly links = new Subject<DynamicLink>();
  opening: DynamicLink | null = null;
  /** When set, reading the opening link fails with this error. */
  failure: Error | null = null;
  reads = 0;

  onDynamicLink(): Observable<DynamicLink> {
    return this.links.asObservable();
  }

  getDynamicLink(): Promise<DynamicLink | null> {
    this.reads++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.opening);
  }

  open(url: string): void {
    this.links.next({ deepLink: url });
  }
}
