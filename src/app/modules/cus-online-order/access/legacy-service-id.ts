import { ActivatedRouteSnapshot } from '@angular/router';
import { routeParam } from './route-param';

/** The system service of a legacy URL: its `systemServiceId`, else the grocery service. */
export function legacyServiceId(route: ActivatedRouteSnapshot, onlineOrderSvcId: number): number {
  const idText = routeParam(route, 'systemServiceId');
  return idText === null ? onlineOrderSvcId : Number(idText);
}
