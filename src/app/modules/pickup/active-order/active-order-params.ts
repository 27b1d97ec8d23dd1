import { ParamMap } from '@angular/router';

/** The query parameters the page is opened with (the list, a push tap, an app link). */
export interface ActiveOrderParams {
  redemptionCode: string;
  /** The order's id as received; 0 when absent. */
  id: number;
  orderNumber: string;
  isBackToHome: boolean;
}

export function readActiveOrderParams(params: ParamMap): ActiveOrderParams {
  const id = Number(params.get('id') ?? '');
  return {
    redemptionCode: params.get('redemptionCode') ?? '',
    id: Number.isFinite(id) ? id : 0,
    orderNumber: params.get('orderNumber') ?? '',
    isBackToHome: params.has('isBackToHome'),
  };
}
