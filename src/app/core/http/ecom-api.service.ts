import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { JsonApiClient } from './json-api-client';

/** Client of the commerce gateway under `EComHost` for shopping in store. */
@Injectable({ providedIn: 'root' })
export class EcomApiService extends JsonApiClient {
  private readonly env = inject(ENVIRONMENT);
  /** Value of the "ShopPath" header. */
  protected readonly shopPath: string = 'InStore';

  protected baseUrl(): string {
    return this.env.EComHost;
  }

  protected ownHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json; charset=utf-8',
      'X-JxaAccessToken': this.platformToken(),
      ShopPath: this.shopPath,
    };
  }
}
