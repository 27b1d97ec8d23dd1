import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, provideRouter, Router, Routes } from '@angular/router';

@Component({ template: '' })
class BlankPage {}

/**
 * The route table relies on the router's own rule for the guards of one route: all start
 * together, and the first one in listed order that does not allow decides, as soon as every
 * guard before it has answered.
 */
describe('order of the guards of one route', () => {
  let started: string[];

  /** A guard that answers after `ms`: true, or a redirect to "/<name>". */
  function guard(name: string, ms: number, allow: boolean, sideEffect?: () => void): CanActivateFn {
    return () => {
      started.push(name);
      return new Promise((resolve) =>
        setTimeout(() => {
          sideEffect?.();
          resolve(allow ? true : TestBed.inject(Router).parseUrl(`/${name}`));
        }, ms),
      );
    };
  }

  function setUp(routes: Routes): Router {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          ...routes,
          { path: 'first', component: BlankPage },
          { path: 'second', component: BlankPage },
          { path: 'third', component: BlankPage },
        ]),
      ],
    });
    return TestBed.inject(Router);
  }

  beforeEach(() => {
    started = [];
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('starts every guard at once and waits for the earlier ones before taking a refusal', async () => {
    let sideEffect = false;
    const router = setUp([
      {
        path: 'area',
        component: BlankPage,
        canActivate: [
          guard('first', 300, true),
          guard('second', 10, false),
          guard('third', 100, false, () => (sideEffect = true)),
        ],
      },
    ]);
    void router.navigateByUrl('/area');
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['first', 'second', 'third']);

    await vi.advanceTimersByTimeAsync(299);
    // "second" has refused, but "first" has not answered yet.
    expect(router.url).toBe('/');
    // A later guard's side effects still take place.
    expect(sideEffect).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(router.url).toBe('/second');
  });

  it('an earlier refusal wins over a quicker later one', async () => {
    const router = setUp([
      {
        path: 'area',
        component: BlankPage,
        canActivate: [guard('first', 200, false), guard('second', 10, false)],
      },
    ]);
    void router.navigateByUrl('/area');
    await vi.advanceTimersByTimeAsync(200);
    expect(router.url).toBe('/first');
  });

  it("runs a child's guards only once its parent's have allowed", async () => {
    const router = setUp([
      {
        path: 'tabs',
        component: BlankPage,
        canActivate: [guard('parent', 100, true)],
        children: [{ path: 'home', component: BlankPage, canActivate: [guard('third', 10, true)] }],
      },
    ]);
    void router.navigateByUrl('/tabs/home');
    await vi.advanceTimersByTimeAsync(99);
    expect(started).toEqual(['parent']);
    await vi.advanceTimersByTimeAsync(11);
    expect(started).toEqual(['parent', 'third']);
    expect(router.url).toBe('/tabs/home');
  });
});
