import { HttpHandler } from '@angular/common/http';
import { CredentialService } from '../../auth/credential.service';
import { EcomCoreApiService } from './ecom-core-api.service';

/** A core-services client on another base, e.g. the curbside-pickup service. */
export function ecomCoreApiFactory(
  handler: HttpHandler,
  credentials: CredentialService,
  baseUrl: string,
): EcomCoreApiService {
  return new EcomCoreApiService(handler, credentials, baseUrl);
}
