import { Injectable } from '@angular/core';
import { BrowserCitrusAdKit } from './browser-citrus-ad-kit';

/** Options of the ads kit's initialisation. */
export interface CitrusAdKitOptions {
  disableTracking: boolean;
  trackingOptions: { sessionId: string };
}

/** An initialised ads kit; each report completes or fails later. */
export interface CitrusAdInstance {
  reportImpression(adId: string): Promise<void>;
  reportClick(adId: string): Promise<void>;
}

/**
 * The ads service's reporting kit. Our browser implementation posts the reports itself; tests
 * provide `FakeCitrusAdKit`.
 */
@Injectable({ providedIn: 'root', useClass: BrowserCitrusAdKit })
export abstract class CitrusAdKit {
  abstract init(baseUrl: string, options: CitrusAdKitOptions): CitrusAdInstance;
}
