import { inject, Injectable } from '@angular/core';
import { NetworkAdapter } from '../device/network.adapter';
import { httpErrorMessage } from '../http/http-error-message';
import { HttpFailure } from '../http/http-failure';

/** Turns a failed request into the text a screen shows, knowing whether the device is offline. */
@Injectable({ providedIn: 'root' })
export class HttpErrorTextService {
  private readonly network = inject(NetworkAdapter);

  /** See `httpErrorMessage`; plain text, not markup. */
  httpErrorMessage(failure: HttpFailure | null | undefined, fallback = ''): string {
    return httpErrorMessage(failure, fallback, this.isOffline());
  }

  /** The device reports no connection. */
  isOffline(): boolean {
    return !this.network.isOnline();
  }
}
