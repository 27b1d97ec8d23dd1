import { DOCUMENT, Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** Loads the app afresh: where it is, or at a screen of the app's own. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);

  reload(): void {
    this.document.location.reload();
  }

  /** `url` is a router URL, such as "/tabs/home". */
  open(url: string): void {
    this.document.location.assign(this.location.prepareExternalUrl(url));
  }
}
