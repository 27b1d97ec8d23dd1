/*
 * Stands in for the ad kit in tests without any network: `init` hands out an instance whose
 * reports are written to a list the test can read.
 */
import { Injectable } from '@angular/core';
import { CitrusAdInstance, CitrusAdKit, CitrusAdKitOptions } from '../citrus-ad-kit';

/** Test double: records initialisations and reports; `failReports` makes every report fail. */
@Injectable()
export class FakeCitrusAdKit extends CitrusAdKit {
  readonly inits: { baseUrl: string; options: CitrusAdKitOptions }[] = [];
  readonly reports: string[] = [];
  failReports = false;

  init(baseUrl: string, options: CitrusAdKitOptions): CitrusAdInstance {
    this.inits.push({ baseUrl, options });
    const report = async (kind: string, adId: string) => {
      // Recorded before the possible throw, so a failing report is listed too. The flag is read
      // per report and may be set after `init`.
      this.reports.push(`${kind} ${adId}`);
      if (this.failReports) throw new Error('Injected report failure');
    };
    return {
      reportImpression: (adId) => report('impression', adId),
      reportClick: (adId) => report('click', adId),
    };
  }
}
