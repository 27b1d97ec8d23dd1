import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IosPageTransition } from './ios-page-transition';

/**
 * Ionic's navigation controller, whose page changes animate only once the transition's code is in
 * hand. Until then (the first seconds, before the background downloads) a page changes without
 * the animation, so a change made offline cannot fail on fetching it.
 */
@Injectable()
export class PageTransitionNavController extends NavController {
  private readonly transition = inject(IosPageTransition);

  override consumeTransition(): ReturnType<NavController['consumeTransition']> {
    const next = super.consumeTransition();
    // No animation: the page stack switches at once and never imports the transition.
    return this.transition.loaded ? next : { ...next, animation: undefined };
  }
}
