import { inject } from '@angular/core';
import { firstValueFrom, Subscription, timer } from 'rxjs';
import { GeolocationAdapter } from '../device/geolocation.adapter';
import { CurbsideApi } from './curbside-api';
import { readPositionAnswer } from './read-fly-buy-order';

/** How often the position goes to the service while the shopper is on the way. */
export const REPORT_EVERY_MS = 30_000;
const POSITION_TIMEOUT_MS = 10_000;
/** States in which the service still wants positions. */
const TRAVELLING = new Set(['en_route', 'nearby']);

/**
 * While the shopper is on the way to an order, reports the device's position every 30 s, so the
 * service can tell the store the arrival time and mark the shopper nearby or arrived. No
 * position (location off) reports nothing; a failed report is tried at the next turn. Build it
 * in an injection context.
 */
export class CurbsidePositionReporter {
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly running = new Map<number, Subscription>();

  constructor(
    private readonly api: CurbsideApi,
    private readonly onState: (orderId: number, customerState: string) => void,
  ) {}

  start(orderId: number): void {
    if (this.running.has(orderId)) return;
    this.running.set(
      orderId,
      timer(0, REPORT_EVERY_MS).subscribe(() => void this.report(orderId)),
    );
  }

  stop(orderId: number): void {
    this.running.get(orderId)?.unsubscribe();
    this.running.delete(orderId);
  }

  stopAll(): void {
    for (const id of [...this.running.keys()]) this.stop(id);
  }

  private async report(orderId: number): Promise<void> {
    let position;
    try {
      position = await this.geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    } catch {
      return;
    }
    if (!position || !this.running.has(orderId)) return;
    try {
      const answer = readPositionAnswer(
        await firstValueFrom(
          this.api.post<unknown>(`/orders/${orderId}/position`, {
            latitude: position.latitude,
            longitude: position.longitude,
          }),
        ),
      );
      this.onState(orderId, answer.customerState);
      if (!TRAVELLING.has(answer.customerState)) this.stop(orderId);
    } catch {
      console.warn('Curbside position report failed');
    }
  }
}
