import { Injectable } from '@angular/core';
import { SystemService } from './system-service';

/**
 * App-wide holder of the current online-order service; analytics names it by `DisplayName`.
 * Stand-in: the online-ordering area replaces it with the one that loads and stores the service.
 */
@Injectable({ providedIn: 'root' })
export class CurrentServiceProvider {
  systemService: SystemService | null = null;
}
