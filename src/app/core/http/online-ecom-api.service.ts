import { Injectable } from '@angular/core';
import { EcomApiService } from './ecom-api.service';

/** Client of the commerce gateway under `EComHost` for shopping online. */
@Injectable({ providedIn: 'root' })
export class OnlineEcomApiService extends EcomApiService {
  protected override readonly shopPath: string = 'Online';
}
