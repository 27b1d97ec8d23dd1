import { EcomCoreApiService } from './ecom-core-api.service';

/** A core-services client on another base, e.g. the curbside-pickup service; in an injection context. */
export function ecomCoreApiFactory(baseUrl: string): EcomCoreApiService {
  return new EcomCoreApiService(baseUrl);
}
