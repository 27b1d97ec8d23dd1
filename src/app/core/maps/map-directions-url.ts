import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';

/**
 * Address of the web directions service. By default it is the platform's own route, at the
 * platform root that the API addresses are built on.
 */
export const MAP_DIRECTIONS_URL = new InjectionToken<string>('MAP_DIRECTIONS_URL', {
  providedIn: 'root',
  factory: () => {
    const platformHost = inject(ENVIRONMENT).NuvAPIHost ?? '';
    const root = new URL(platformHost, inject(DOCUMENT).baseURI).origin;
    return `${root}/maps/directions`;
  },
});
