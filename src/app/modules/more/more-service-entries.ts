import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { Store } from '../../core/models/store';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { EcomStore } from '../../services/online-order/ecom-store';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { SystemService } from '../../services/online-order/system-service';
import { cateringServiceId, serviceRoute } from './service-route';

/** Key-value entry of the service the online-ordering pages show (JSON text). */
export const CURRENT_SERVICE_KEY = 'CurrentService';

/** How a service entry ended. */
export type ServiceEntryOutcome = 'opened' | 'unavailable' | 'failed';

/**
 * The More page's online-ordering entries: the online-order store of the current store and the
 * list of all services, each fetched once and kept, and the way into the chosen service.
 */
@Injectable()
export class MoreServiceEntries {
  private readonly stores = inject(EcomStoreService);
  private readonly kv = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);

  // The reads themselves are kept, so a tap while one is out waits for it instead of asking
  // again; a failed one is forgotten and the next tap asks anew.
  private onlineStore: { id: number; read: Promise<EcomStore | null> } | null = null;
  private allServices: Promise<SystemService[]> | null = null;

  /** Both fetches started now, so a later tap finds them ready; failures wait for the tap. */
  importForAfterDisplay(store: Store | null): void {
    this.getOnlineStore(store).catch(() => undefined);
    this.getAllCustomServices().catch(() => undefined);
  }

  getOnlineStore(store: Store | null): Promise<EcomStore | null> {
    if (!store) return Promise.resolve(null);
    if (this.onlineStore?.id === store.CS_StoreID) return this.onlineStore.read;
    const held = {
      id: store.CS_StoreID,
      read: firstValueFrom(this.stores.fetchStoreById(store.CS_StoreID)),
    };
    this.onlineStore = held;
    held.read.catch(() => {
      if (this.onlineStore === held) this.onlineStore = null;
    });
    return held.read;
  }

  getAllCustomServices(): Promise<SystemService[]> {
    if (this.allServices) return this.allServices;
    const read = firstValueFrom(this.stores.fetchAllCustomServices(true));
    this.allServices = read;
    read.catch(() => {
      if (this.allServices === read) this.allServices = null;
    });
    return read;
  }

  /** Opens the service (for catering, the store's catering or party-tray service). */
  async checkCustomServiceAvailableInstore(
    store: Store | null,
    serviceId: number,
  ): Promise<ServiceEntryOutcome> {
    try {
      let id = serviceId;
      if (serviceId === this.env.CateringSvcId) {
        const found = cateringServiceId(
          await this.getOnlineStore(store),
          this.env.CateringSvcId,
          this.env.PartyTraysSvcId,
        );
        if (found === null) return 'unavailable';
        id = found;
      }
      const all = await this.getAllCustomServices();
      const service = all.find((entry) => Number(entry.ServiceId) === id);
      if (!service) return 'unavailable';
      return (await this.goToCollectionPage(service, all)) ? 'opened' : 'unavailable';
    } catch {
      return 'failed';
    }
  }

  private async goToCollectionPage(service: SystemService, all: SystemService[]): Promise<boolean> {
    await this.kv.set(CURRENT_SERVICE_KEY, JSON.stringify(service));
    const route = serviceRoute(service, all, this.env.GiftCardsSvcId);
    if (!route) return false;
    await this.router.navigate(route);
    return true;
  }
}
