import { HttpHandler } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { CredentialService } from '../../auth/credential.service';
import { ENVIRONMENT } from '../config/environment.token';
import { CommerceHttpClient } from './commerce-http-client';

/**
 * Client of the core commerce services, under `EComCoreHost` by default. `ecomCoreApiFactory`
 * builds further instances on other bases, hence the constructor parameters.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new EcomCoreApiService(
      inject(HttpHandler),
      inject(CredentialService),
      inject(ENVIRONMENT).EComCoreHost,
    ),
})
export class EcomCoreApiService extends CommerceHttpClient {
  protected ownHeaders(): Record<string, string> {
    const token = this.token();
    return {
      'Content-Type': 'application/json',
      Authorization: token ? `Bearer ${token}` : '',
      'X-JxaAccessToken': token,
    };
  }
}
