import { HttpHandler } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { CredentialService } from '../../auth/credential.service';
import { ENVIRONMENT } from '../config/environment.token';
import { CommerceHttpClient } from './commerce-http-client';

/** Client of the commerce gateway under `EComHost` for shopping in store. */
@Injectable({ providedIn: 'root' })
export class EcomApiService extends CommerceHttpClient {
  /** Value of the "ShopPath" header. */
  protected readonly shopPath: string = 'InStore';

  constructor() {
    super(inject(HttpHandler), inject(CredentialService), inject(ENVIRONMENT).EComHost);
  }

  protected ownHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json; charset=utf-8',
      'X-JxaAccessToken': this.token(),
      ShopPath: this.shopPath,
    };
  }
}
