/*
 * Runs the overriding navigation controller through Angular's injector, under the kit's own
 * `NavController` token, and reads the pending page change before and after the transition's code
 * arrives. Each test gets a fresh injector, so `loaded` starts out false every time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IosPageTransition } from './ios-page-transition';
import { PageTransitionNavController } from './page-transition-nav-controller';

describe('PageTransitionNavController', () => {
  let nav: NavController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useClass: PageTransitionNavController },
      ],
    });
    nav = TestBed.inject(NavController);
  });

  it.each([
    ['forward', () => nav.setDirection('forward'), 'forward'],
    ['back', () => nav.setDirection('back'), 'back'],
    ['root', () => nav.setDirection('root'), undefined],
  ] as const)(
    'a %s page change switches at once until the transition is in hand, then animates',
    async (direction, change, animated) => {
      change();
      // The direction stays, so the page stack still pushes or pops.
      expect(nav.consumeTransition()).toEqual(
        expect.objectContaining({ direction, animation: undefined }),
      );

      // The root-provided instance loaded here is the one the controller injected, so its flag
      // flips for both.
      await TestBed.inject(IosPageTransition).load();
      // Reading a transition resets it, so the direction has to be set again before the second
      // read.
      change();
      const next = nav.consumeTransition();
      expect(next.animation).toBe(animated);
      expect(next.direction).toBe(direction);
    },
  );
});
