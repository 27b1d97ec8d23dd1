/*
 * Runs the circular guard against stubbed services and checks its answer for each number of
 * circulars, for a failed read and for a route that names its circular. guardWith builds the guard
 * around one prepared answer and records the criteria of each read, so a test can also tell
 * whether the service was asked at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, Router, UrlTree } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CredentialService } from '../../core/credentials/credential.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { WeeklyAdCircularGuard } from './weekly-ad-circular.guard';

function guardWith(circulars: Observable<unknown[]>) {
  const reads: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      WeeklyAdCircularGuard,
      {
        provide: WeeklyAdService,
        useValue: {
          getCirculars: (criteria: unknown) => {
            // Recorded at the call, before the guard subscribes, so a read that fails is recorded
            // too.
            reads.push(criteria);
            return circulars;
          },
        },
      },
      { provide: CurrentStoreService, useValue: { getStore: async () => ({ CS_StoreID: 102 }) } },
      { provide: CredentialService, useValue: { getCurrentUser: async () => null } },
      {
        provide: UtilsService,
        useValue: { showLoading: async () => undefined, hideLoading: async () => undefined },
      },
    ],
  });
  return { guard: TestBed.inject(WeeklyAdCircularGuard), reads };
}

/**
 * The cast is enough because the guard reads nothing but paramMap from the route.
 */
const route = (params: Record<string, string>) =>
  ({ paramMap: convertToParamMap(params) }) as ActivatedRouteSnapshot;

describe('WeeklyAdCircularGuard', () => {
  it.each([
    { name: 'one circular passes', answer: of([{ CS_CircularID: 1 }]), result: true },
    { name: 'none blocks', answer: of([]), result: false },
    { name: 'a failed read passes', answer: throwError(() => new Error('down')), result: true },
  ])('$name', async ({ answer, result }) => {
    const { guard, reads } = guardWith(answer);
    expect(await guard.canActivate(route({}))).toBe(result);
    // A single read is expected, carrying the stubbed store and the null user.
    expect(reads).toEqual([
      { store: { CS_StoreID: 102 }, size: 768, includeAdItem: false, user: null },
    ]);
  });

  it('several go to the weekly ad', async () => {
    const { guard } = guardWith(of([{ CS_CircularID: 1 }, { CS_CircularID: 2 }]));
    const result = await guard.canActivate(route({}));
    expect(result instanceof UrlTree).toBe(true);
    // Compared as text, because the guard returns a newly parsed UrlTree.
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/tabs/weekly-ad');
  });

  it('a route naming its circular passes without a read', async () => {
    // An empty answer would block the route, so a pass here, together with no recorded read, shows
    // that cId is checked first.
    const { guard, reads } = guardWith(of([]));
    expect(await guard.canActivate(route({ cId: '7' }))).toBe(true);
    expect(reads).toEqual([]);
  });
});
