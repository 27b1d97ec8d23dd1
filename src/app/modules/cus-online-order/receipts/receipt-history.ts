import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomOrderService } from '../../../services/online-order/ecom-order.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { readFailure } from './receipt-failure';
import { ReceiptRow, receiptRow, ReceiptTexts, receiptTexts } from './receipt-texts';

export const RECEIPTS_PAGE_SIZE = 20;

/** What the page shows below its title when it has no rows. */
export type HistoryState = 'loading' | 'shown' | 'failed' | 'unknown-service';

/**
 * A shopper's order history of one service, 20 orders a page. Each load starts from page 1 and
 * supersedes the one before: answers of an older load are dropped, so no row comes twice and
 * paging goes on only from the current load. A failed next page keeps its place, so the next
 * scroll asks for it again.
 */
@Injectable()
export class ReceiptHistory {
  private readonly orders = inject(EcomOrderService);
  private readonly stores = inject(EcomStoreService);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  readonly rows = signal<ReceiptRow[]>([]);
  readonly state = signal<HistoryState>('loading');
  readonly scrollDisabled = signal(false);
  readonly systemService = signal<SystemService | null>(null);
  readonly texts = signal<ReceiptTexts>({ title: '', noneOrderText: '', buttonOrderText: '' });

  pageIndex = 1;
  private services: SystemService[] = [];
  private load = 0;
  private userId = 0;
  /** The next page being read, so a second scroll does not ask for it again. */
  private paging: Promise<boolean> | null = null;

  /** From page 1; resolves when the first page (or its failure) is in. */
  async loadData(urlSlugService: string, userId: number): Promise<void> {
    const load = ++this.load;
    this.userId = userId;
    this.paging = null;
    this.rows.set([]);
    this.pageIndex = 1;
    this.scrollDisabled.set(false);
    this.state.set('loading');
    void this.utils.showLoading();
    try {
      this.services = await firstValueFrom(this.stores.fetchAllCustomServices());
    } catch (error) {
      if (load === this.load) await this.fail(error);
      return;
    }
    if (load !== this.load) return;
    const service = this.services.find((s) => s.UrlSlug === urlSlugService) ?? null;
    this.systemService.set(service);
    if (!service) {
      // Without a service neither the titles nor the request can be formed.
      this.state.set('unknown-service');
      this.scrollDisabled.set(true);
      void this.utils.hideLoading();
      return;
    }
    this.texts.set(receiptTexts(service.ServiceId, service, this.env));
    try {
      await this.getOrders(load, 1);
    } catch (error) {
      if (load === this.load) await this.fail(error);
      return;
    }
    if (load === this.load) void this.utils.hideLoading();
  }

  /** The next page; false when there are no more. A failure says so and leaves paging open. */
  doPagination(): Promise<boolean> {
    if (this.paging) return this.paging;
    const load = this.load;
    const service = this.systemService();
    if (!service || this.scrollDisabled() || this.state() !== 'shown') {
      return Promise.resolve(false);
    }
    const paging = this.getOrders(load, this.pageIndex + 1).catch(async (error: unknown) => {
      if (load === this.load) {
        await this.utils.alertError(readFailure(error, this.utils.offlineMsg));
      }
      return true;
    });
    this.paging = paging;
    void paging.finally(() => {
      if (this.paging === paging) this.paging = null;
    });
    return paging;
  }

  /** Reads `page` of load `load`; an answer of a superseded load changes nothing. */
  private async getOrders(load: number, page: number): Promise<boolean> {
    const service = this.systemService();
    if (!service) return false;
    const answer = await firstValueFrom(
      this.orders.getOrderHistory(service.ServiceId, this.userId, page, RECEIPTS_PAGE_SIZE),
    );
    if (load !== this.load) return false;
    this.pageIndex = page;
    const added = answer.Orders.map((o) => receiptRow(o, this.services));
    this.rows.update((rows) => [...rows, ...added]);
    this.state.set('shown');
    const last = answer.Orders.length === 0 || answer.PageIndex >= answer.TotalPages;
    this.scrollDisabled.set(last);
    return !last;
  }

  private async fail(error: unknown): Promise<void> {
    this.state.set('failed');
    this.scrollDisabled.set(true);
    await this.utils.alertError(readFailure(error, this.utils.offlineMsg));
  }
}
