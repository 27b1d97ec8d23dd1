/*
 * Feeds played presses to subscribers through one shared Subject, while listeners counts the open
 * subscriptions so a test can check that a screen released its own.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HardwareBackButtonAdapter } from '../hardware-back-button.adapter';

/** Test double: `press()` plays one press of the device back button. */
@Injectable()
export class FakeHardwareBackButtonAdapter extends HardwareBackButtonAdapter {
  private readonly pressed = new Subject<void>();
  listeners = 0;

  /**
   * The priority is ignored: each subscriber whose accept agrees gets the press, in order of
   * subscription.
   */
  presses(_priority: number, accept: () => boolean = () => true): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.listeners++;
      const inner = this.pressed.subscribe(() => {
        if (accept()) subscriber.next();
      });
      return () => {
        this.listeners--;
        inner.unsubscribe();
      };
    });
  }

  press(): void {
    this.pressed.next();
  }
}
