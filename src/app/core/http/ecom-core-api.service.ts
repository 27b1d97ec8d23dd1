import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { JsonApiClient } from './json-api-client';

/**
 * Client of the core commerce services, under `EComCoreHost` by default. `ecomCoreApiFactory`
 * builds further instances on other bases, hence the constructor parameter; build one only in an
 * injection context.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new EcomCoreApiService(inject(ENVIRONMENT).EComCoreHost),
})
export class EcomCoreApiService extends JsonApiClient {
  // A plain address, not a dependency, so it cannot come from inject().
  // eslint-disable-next-line @angular-eslint/prefer-inject -- see above
  constructor(private readonly base: string) {
    super();
  }

  protected baseUrl(): string {
    return this.base;
  }

  protected ownHeaders(): Record<string, string> {
    const token = this.platformToken();
    return {
      'Content-Type': 'application/json',
      Authorization: token ? `Bearer ${token}` : '',
      'X-JxaAccessToken': token,
    };
  }
}
