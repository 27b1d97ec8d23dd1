import { Injectable } from '@angular/core';
import { firstValueFrom, Observable, Subject, takeUntil } from 'rxjs';
import { LeftPage } from './left-page';

/**
 * Cuts off a page's requests when the shopper leaves it: a request still out then fails with
 * `LeftPage`, so the steps after it do not run on a page no one sees.
 */
@Injectable()
export class LeaveCutoff {
  private readonly left$ = new Subject<void>();
  private isLeft = false;

  enter(): void {
    this.isLeft = false;
  }

  leave(): void {
    this.isLeft = true;
    this.left$.next();
  }

  /** One request's first answer, cut off when the page is left. */
  call<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request.pipe(takeUntil(this.left$))).catch((error: unknown) => {
      throw this.isLeft ? new LeftPage() : error;
    });
  }
}
