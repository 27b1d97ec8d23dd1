import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ShoppingBag } from './shopping-bag';
import { SystemService } from './system-service';

/**
 * The system service the shopper orders from, app-wide; the area's shell guards write it. It
 * also carries the one bag fetch in flight, which every bag service instance shares.
 */
@Injectable({ providedIn: 'root' })
export class CurrentServiceProvider {
  private readonly id$ = new BehaviorSubject<number>(-1);
  private readonly service$ = new BehaviorSubject<SystemService | null>(null);
  private readonly slug$ = new BehaviorSubject<string | -1>(-1);

  readonly _systemServiceId$: Observable<number> = this.id$.asObservable();
  readonly _systemService$: Observable<SystemService | null> = this.service$.asObservable();

  /**
   * The bag fetch in flight, or null. Its owner emits the answer, completes it and sets this
   * back to null in one step, so nobody subscribes to a finished fetch.
   */
  shoppingBagGateway$: Subject<ShoppingBag | null> | null = null;

  /** -1 until a shell guard has run. */
  get systemServiceId(): number {
    return this.id$.value;
  }
  set systemServiceId(id: number) {
    this.id$.next(id);
  }

  get systemService(): SystemService | null {
    return this.service$.value;
  }
  set systemService(service: SystemService | null) {
    this.service$.next(service);
  }

  /** The slug of the commerce URL; -1 before the first commerce entry. */
  get urlSlugSystemService(): string | -1 {
    return this.slug$.value;
  }
  set urlSlugSystemService(slug: string | -1) {
    this.slug$.next(slug);
  }

  setSystemService(id: number): void {
    this.systemServiceId = id;
  }

  /** The id, not the record. */
  getSystemService(): number {
    return this.systemServiceId;
  }
}
