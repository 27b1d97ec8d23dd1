import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { CURRENT_SERVICE_KEY } from '../access/commerce-home.guard';

/** The reads that set a product list up: its service and the collection its address names. */
@Injectable()
export class ListProductsEntry {
  private readonly stores = inject(EcomStoreService);
  private readonly catalogue = inject(EcomProductService);
  private readonly kv = inject(KeyValueStore);

  /** The service of that slug, stored as the current one; null (logged) when none matches. */
  async serviceBySlug(slug: string): Promise<SystemService | null> {
    const services = await firstValueFrom(this.stores.fetchAllCustomServices()).catch(() => []);
    const service = (slug && services.find((s) => s.UrlSlug === slug)) || null;
    if (!service) {
      console.error('Slug not match');
      return null;
    }
    await this.kv.set(CURRENT_SERVICE_KEY, JSON.stringify(service)).catch(() => undefined);
    return service;
  }

  /** The service stored by the last entry, or null. */
  async storedService(): Promise<SystemService | null> {
    try {
      const text = await this.kv.get<unknown>(CURRENT_SERVICE_KEY);
      return typeof text === 'string' && text ? (JSON.parse(text) as SystemService) : null;
    } catch {
      return null;
    }
  }

  /** The collection of that slug among the service's at the store, read fresh; fails with it. */
  async collectionBySlug(
    serviceId: number,
    storeId: number,
    slug: string | null,
  ): Promise<OnlineOrderCollection | null> {
    const collections = await firstValueFrom(
      this.catalogue.fetchProductCollections(serviceId, storeId),
    );
    return (slug && collections.find((c) => c.UrlSlug === slug)) || null;
  }
}
