import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';

/**
 * Address of the web directions service: the deployment's `DirectionsUrl`, else the platform's
 * own route at the platform root that the API addresses are built on.
 */
export const MAP_DIRECTIONS_URL = new InjectionToken<string>('MAP_DIRECTIONS_URL', {
  providedIn: 'root',
  factory: () => {
    const env = inject(ENVIRONMENT);
    if (env.DirectionsUrl) return env.DirectionsUrl;
    const platformHost = env.NuvAPIHost ?? '';
    const root = new URL(platformHost, inject(DOCUMENT).baseURI).origin;
    return `${root}/maps/directions`;
  },
});
