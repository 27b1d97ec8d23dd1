/*
 * Navigates a real router to each place where the account area can be mounted and checks what
 * isShellMount reads from the resulting snapshot. The route table mimics the nesting with blank
 * components, because the answer depends on the ancestors of the page's route and not on what is
 * rendered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router, Routes } from '@angular/router';
import { isShellMount } from './account.page';

@Component({ template: '' })
class Blank {}

@Component({ selector: 'page-shell', template: '' })
class Shell {}

const area: Routes = [{ path: '', pathMatch: 'full', component: Blank }];

describe('where the account area is mounted', () => {
  it.each<[string, string, boolean]>([
    ['the top-level mount', '/account', false],
    ['the commerce shell', '/commerce/grocery/account', true],
    ['the legacy shell', '/online-order/account', true],
  ])('%s', async (_what, url, inShell) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'account', children: area },
          {
            path: 'commerce/:slug',
            children: [
              { path: '', component: Shell, children: [{ path: 'account', children: area }] },
            ],
          },
          {
            path: 'online-order',
            component: Shell,
            children: [{ path: 'account', children: area }],
          },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    let page = router.routerState.snapshot.root;
    // Descends to the deepest route, the area's empty path. For /account its grandparent is the
    // root, which has no routeConfig, so the result is false; for /online-order/account the
    // grandparent is the shell's configured route, so it is true.
    while (page.firstChild) page = page.firstChild;
    expect(isShellMount({ snapshot: page } as ActivatedRoute)).toBe(inShell);
  });
});
