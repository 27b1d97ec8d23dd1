/*
 * Gives tests a keyboard whose show and hide events they fire by hand.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { KeyboardAdapter } from '../keyboard.adapter';

/** Test double: `show()` and `hide()` play the keyboard's events. */
@Injectable()
export class FakeKeyboardAdapter extends KeyboardAdapter {
  /**
   * Plain Subjects replay nothing, so a test has to subscribe before it calls show or hide.
   */
  private readonly shown = new Subject<void>();
  private readonly hidden = new Subject<void>();
  readonly shown$ = this.shown.asObservable();
  readonly hidden$ = this.hidden.asObservable();

  show(): void {
    this.shown.next();
  }

  hide(): void {
    this.hidden.next();
  }
}
