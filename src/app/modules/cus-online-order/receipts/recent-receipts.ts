import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomOrderService } from '../../../services/online-order/ecom-order.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { readFailure } from './receipt-failure';
import { ReceiptRow, receiptRow, ReceiptTexts, receiptTexts } from './receipt-texts';

/** The list asks for every order in one page. */
export const RECENT_PAGE_SIZE = 9999;
export const RECENT_SHOWN = 3;

/**
 * A service's first three orders for a block on another page. A newer load supersedes an older
 * one; a failed load says so, in an alert and below the title.
 */
@Injectable()
export class RecentReceipts {
  private readonly orders = inject(EcomOrderService);
  private readonly stores = inject(EcomStoreService);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  readonly rows = signal<ReceiptRow[]>([]);
  readonly ordersTotal = signal(0);
  readonly loaded = signal(false);
  /** The failure's text, kept under the title once its alert is gone. */
  readonly failure = signal<string | null>(null);
  readonly systemService = signal<SystemService | null>(null);
  readonly texts = signal<ReceiptTexts>({ title: '', noneOrderText: '', buttonOrderText: '' });
  private load = 0;

  async loadData(systemServiceId: number, userId: number): Promise<void> {
    const load = ++this.load;
    this.loaded.set(false);
    this.failure.set(null);
    this.rows.set([]);
    try {
      const services = await firstValueFrom(this.stores.fetchAllCustomServices());
      if (load !== this.load) return;
      const service = services.find((s) => s.ServiceId === systemServiceId) ?? null;
      this.systemService.set(service);
      this.texts.set(receiptTexts(systemServiceId, service, this.env));
      const answer = await firstValueFrom(
        this.orders.getOrderHistory(systemServiceId, userId, 1, RECENT_PAGE_SIZE),
      );
      if (load !== this.load) return;
      const rows = answer.Orders.map((o) => receiptRow(o, services));
      this.ordersTotal.set(rows.length);
      this.rows.set(rows.slice(0, RECENT_SHOWN));
      this.loaded.set(true);
    } catch (error) {
      if (load !== this.load) return;
      this.failure.set(this.utils.offlineMsg);
      await this.utils.alertError(readFailure(error, this.utils.offlineMsg));
    }
  }
}
