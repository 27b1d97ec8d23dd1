/*
 * Checks how the guest prompt is left, with a stubbed modal controller and a real router over
 * blank pages. The dismiss stub, the 'close-modal' subscriber and a router listener write to one
 * steps array, so their order can be compared across three sources. beforeEach must reach
 * /tabs/products/detail before render creates the component, because the component reads the
 * router's URL while it is constructed. After a tap, each test awaits settle() before it checks
 * the outcome.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { EventsService } from '../../core/events/events.service';
import { GuestMsgComponent } from './guest-msg.component';
import { LearnMoreComponent } from './learn-more.component';
import { settle } from '../../../testing/settle';

@Component({ selector: 'page-blank-test', template: '' })
class BlankTestPage {}

describe('GuestMsgComponent', () => {
  let router: Router;
  let steps: string[];
  let modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    steps = [];
    present = vi.fn(() => Promise.resolve());
    modals = {
      dismiss: vi.fn((data?: unknown) => {
        steps.push(`dismiss ${String(data)}`);
        return Promise.resolve(true);
      }),
      create: vi.fn(() => Promise.resolve({ present })),
    };
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter(
          ['login', 'signup', 'tabs/home', 'tabs/products/detail'].map((path) => ({
            path,
            component: BlankTestPage,
          })),
        ),
        { provide: ModalController, useValue: modals },
      ],
    });
    router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/products/detail');
    TestBed.inject(EventsService).subscribe('close-modal', () => steps.push('close-modal'));
  });

  const render = (backUrl?: string) => {
    const fixture = TestBed.createComponent(GuestMsgComponent);
    // Set on the instance after construction, as modal props are, so urlAtCreation already holds
    // the detail page and backUrl has to take precedence over it.
    if (backUrl !== undefined) Object.assign(fixture.componentInstance, { backUrl });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = (text: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-button')]
        .find((b) => b.textContent?.trim() === text)
        ?.click();
    return { fixture, el, tap };
  };
  // The slash in 'tabs/deals' comes out as %2F so that it stays inside the one returnRoute matrix
  // parameter. It needs no route in the table, being only carried along.
  it.each([
    ['LOG IN', '/login;returnRoute=tabs%2Fdeals'],
    ['SIGN UP', '/signup;returnRoute=tabs%2Fdeals'],
  ])('%s closes with true, announces "close-modal", then opens %s', async (button, url) => {
    const { tap } = render('tabs/deals');
    // A navigation emits several router events; only the first is recorded, so steps keeps one
    // 'navigate' entry.
    router.events.subscribe(() => {
      if (!steps.includes('navigate')) steps.push('navigate');
    });
    tap(button);
    await settle();
    expect(steps).toEqual(['dismiss true', 'close-modal', 'navigate']);
    expect(router.url).toBe(url);
  });

  // The prompt is created on the detail page and only then does the router move to home; reading
  // the URL at tap time would give %2Ftabs%2Fhome instead.
  it('without a back URL returns to where the prompt was opened, whatever came after', async () => {
    const { tap } = render();
    await router.navigateByUrl('/tabs/home');
    tap('LOG IN');
    await settle();
    expect(router.url).toBe('/login;returnRoute=%2Ftabs%2Fproducts%2Fdetail');
  });

  it('the close button closes with nothing and stays on the screen', async () => {
    const { el } = render('tabs/deals');
    el.querySelector<HTMLElement>('ion-button[aria-label="Close"]')?.click();
    await settle();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(steps).not.toContain('close-modal');
    expect(router.url).toBe('/tabs/products/detail');
  });

  it('"Learn more >" opens the learn-more modal above the prompt', async () => {
    const { tap } = render('tabs/deals');
    tap('Learn more >');
    await settle();
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: LearnMoreComponent });
    expect(present).toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
