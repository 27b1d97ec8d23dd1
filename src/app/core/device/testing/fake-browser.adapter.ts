/*
 * Replaces the browser adapter with one that opens nothing and keeps a record of each request.
 * Both open methods go through record, which stores the arguments beside the handle it returns, so
 * a test can play events on the very handle the app holds.
 */
import { Injectable } from '@angular/core';
import { BrowserAdapter, InAppBrowserLook, InAppBrowserOpening } from '../browser.adapter';
import { FakeBrowserHandle } from './fake-browser-handle';

export interface FakeBrowserOpening {
  url: string;
  target: 'in-app' | 'system';
  look: InAppBrowserLook | null;
  /** True when the page was opened to be followed. */
  followable: boolean;
  handle: FakeBrowserHandle;
}

/** Test double: records every opening; each hands out a `FakeBrowserHandle` to play events on. */
@Injectable()
export class FakeBrowserAdapter extends BrowserAdapter {
  readonly opened: FakeBrowserOpening[] = [];

  get last(): FakeBrowserOpening {
    // Throws when the list is empty, so a test fails here with a clear message and not later on
    // undefined.
    const opening = this.opened.at(-1);
    if (!opening) throw new Error('Nothing was opened');
    return opening;
  }

  openInApp(
    url: string,
    look: InAppBrowserLook,
    opening: InAppBrowserOpening = {},
  ): FakeBrowserHandle {
    return this.record(url, 'in-app', look, opening.followable === true);
  }

  openSystem(url: string): FakeBrowserHandle {
    return this.record(url, 'system', null, false);
  }

  private record(
    url: string,
    target: FakeBrowserOpening['target'],
    look: InAppBrowserLook | null,
    followable: boolean,
  ): FakeBrowserHandle {
    const handle = new FakeBrowserHandle();
    // The look is copied, so later changes by the caller do not alter the record.
    this.opened.push({ url, target, look: look ? { ...look } : null, followable, handle });
    return handle;
  }
}
