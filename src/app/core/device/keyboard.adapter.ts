import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BrowserKeyboardAdapter } from './browser-keyboard.adapter';

/**
 * The on-screen keyboard's show and hide events. The browser implementation by default (it
 * reports none); tests provide `FakeKeyboardAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: BrowserKeyboardAdapter })
export abstract class KeyboardAdapter {
  abstract readonly shown$: Observable<void>;
  abstract readonly hidden$: Observable<void>;
}
