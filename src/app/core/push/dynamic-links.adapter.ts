import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BrowserDynamicLinksAdapter } from './browser-dynamic-links.adapter';
import { DynamicLink } from './dynamic-link';

/** Firebase Dynamic Links of the installed app. */
@Injectable({ providedIn: 'root', useExisting: BrowserDynamicLinksAdapter })
export abstract class DynamicLinksAdapter {
  /** The links opened while the app runs. */
  abstract onDynamicLink(): Observable<DynamicLink>;
  /** The link that opened the app, or null. */
  abstract getDynamicLink(): Promise<DynamicLink | null>;
}
