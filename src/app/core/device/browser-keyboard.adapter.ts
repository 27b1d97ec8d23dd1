import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { KeyboardAdapter } from './keyboard.adapter';

/** A browser tells nothing of its on-screen keyboard: no show or hide event ever comes. */
@Injectable()
export class BrowserKeyboardAdapter implements KeyboardAdapter {
  readonly shown$: Observable<void> = NEVER;
  readonly hidden$: Observable<void> = NEVER;
}
