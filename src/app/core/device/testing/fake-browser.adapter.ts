import { Injectable } from '@angular/core';
import { BrowserAdapter, InAppBrowserLook } from '../browser.adapter';
import { FakeBrowserHandle } from './fake-browser-handle';

export interface FakeBrowserOpening {
  url: string;
  target: 'in-app' | 'system';
  look: InAppBrowserLook | null;
  handle: FakeBrowserHandle;
}

/** Test double: records every opening; each hands out a `FakeBrowserHandle` to play events on. */
@Injectable()
export class FakeBrowserAdapter extends BrowserAdapter {
  readonly opened: FakeBrowserOpening[] = [];

  get last(): FakeBrowserOpening {
    const opening = this.opened.at(-1);
    if (!opening) throw new Error('Nothing was opened');
    return opening;
  }

  openInApp(url: string, look: InAppBrowserLook): FakeBrowserHandle {
    return this.record(url, 'in-app', look);
  }

  openSystem(url: string): FakeBrowserHandle {
    return this.record(url, 'system', null);
  }

  private record(
    url: string,
    target: FakeBrowserOpening['target'],
    look: InAppBrowserLook | null,
  ): FakeBrowserHandle {
    const handle = new FakeBrowserHandle();
    this.opened.push({ url, target, look: look ? { ...look } : null, handle });
    return handle;
  }
}
