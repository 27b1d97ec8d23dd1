import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { CredentialService } from '../../../core/credentials/credential.service';
import { CitrusAdInstance, CitrusAdKit } from './citrus-ad-kit';
import { SponsoredAd } from './sponsored-ad';

/**
 * Holder of the ads kit. The kit is initialised once for the life of the app, whichever area's
 * instance does it first; a later session id does not initialise it again.
 */
@Injectable()
export class CitrusAdClient {
  /** The kit's instance, unset until the first initialisation. */
  static CitrusAds: CitrusAdInstance | undefined;

  private readonly env = inject(ENVIRONMENT);
  private readonly kit = inject(CitrusAdKit);
  private readonly cre = inject(CredentialService);

  initCitrusAd(options: { sessionId?: string | null }): void {
    CitrusAdClient.CitrusAds = this.kit.init(this.env.BASEURLCITRUS, {
      disableTracking: false,
      trackingOptions: { sessionId: options.sessionId ?? '' },
    });
  }

  /** Reports an impression for each ad, in order, without waiting. */
  reportImpressions(ads: readonly SponsoredAd[]): void {
    const kit = this.ready();
    for (const ad of ads) {
      kit.reportImpression(ad.Id).catch((error: unknown) => {
        console.warn('Impression report failed', error);
      });
    }
  }

  /** Reports a click on the ad of an opened sponsored product, without waiting. */
  reportClick(ad: unknown): void {
    const id = adId(ad);
    if (!id) return;
    this.ready()
      .reportClick(id)
      .catch((error: unknown) => console.warn('Click report failed', error));
  }

  private ready(): CitrusAdInstance {
    if (!CitrusAdClient.CitrusAds) this.initCitrusAd({ sessionId: this.cre.kvApiSesstionId });
    return CitrusAdClient.CitrusAds as CitrusAdInstance;
  }
}

/** The id of a product's `CitrusAds`, when it carries one. */
function adId(ad: unknown): string | null {
  if (typeof ad !== 'object' || ad === null) return null;
  const id = (ad as { Id?: unknown }).Id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}
