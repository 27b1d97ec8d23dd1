import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { joinUrl } from '../../../core/http/join-url';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { CitrusAdInstance, CitrusAdKit, CitrusAdKitOptions } from './citrus-ad-kit';

/**
 * Posts each report as JSON to the ads service's endpoint (`BASEURLCITRUS`): "/impression" and
 * "/click" with `{ adId, sessionId }`. No script of the ads service is loaded.
 */
@Injectable()
export class BrowserCitrusAdKit implements CitrusAdKit {
  private readonly http = inject(HttpClient);

  init(baseUrl: string, options: CitrusAdKitOptions): CitrusAdInstance {
    const report = async (kind: 'impression' | 'click', adId: string): Promise<void> => {
      if (options.disableTracking) return;
      const body: { adId: string; sessionId?: string } = { adId };
      const sessionId = options.trackingOptions.sessionId;
      if (sessionId) body.sessionId = sessionId;
      await firstValueFrom(
        this.http.post(joinUrl(baseUrl, `/${kind}`), body, { responseType: 'text' }),
      );
    };
    return {
      reportImpression: (adId) => report('impression', adId),
      reportClick: (adId) => report('click', adId),
    };
  }
}
