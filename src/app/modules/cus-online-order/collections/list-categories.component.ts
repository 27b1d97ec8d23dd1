/*
 * Lists the collections of one service beside its products and marks the current one. On init it
 * finds the store, reads the collections once for both the list and the mark, and takes the
 * heading from the service kept in key-value storage. The mark comes from the stored collection
 * or, failing that, from the slug in the address. Choosing another entry stores it, tells the host
 * page in web mode and navigates. Failures of the list read are alerted, while the other lookups
 * fall back to null.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { CURRENT_SERVICE_KEY } from '../access/commerce-home.guard';
import { alertAreaFailure } from '../access/area-failure';
import { areaRootUrl } from './area-root-url';
import { CollectionsFlow } from './collections-flow';

/** The side list of a product list: the service's collections, the current one marked. */
@Component({
  selector: 'list-categories',
  providers: [CollectionsFlow],
  template: `
    @if (service(); as stored) {
      <h2 class="heading">{{ stored.DisplayName }} Options</h2>
    }
    <ul class="names">
      @for (collection of collections(); track collection.Id) {
        <li>
          <button
            type="button"
            [class.current]="collection.Id === currentCollection()?.Id"
            [attr.aria-current]="collection.Id === currentCollection()?.Id ? 'true' : null"
            (click)="goToCollection(collection)"
          >
            {{ collection.Name }}
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 0 0 8px;
      font-size: 16px;
      font-weight: 600;
    }
    .names {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    button {
      width: 100%;
      padding: 6px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .current {
      font-weight: 700;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListCategoriesComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly stores = inject(EcomStoreService);
  private readonly products = inject(EcomProductService);
  private readonly flow = inject(CollectionsFlow);
  private readonly kv = inject(KeyValueStore);
  private readonly hostPage = inject(HostPageBridge);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Taken once from the address at construction; goToCollection uses it again to build the next
   * address.
   */
  private readonly urlSlugService = this.route.snapshot.paramMap.get('urlSlugService') ?? '';

  readonly serviceId = input<number | string | null | undefined>();

  protected readonly collections = signal<OnlineOrderCollection[]>([]);
  /**
   * Null until findCurrentCollection finishes, and still null when nothing matches; then no entry
   * is marked.
   */
  protected readonly currentCollection = signal<OnlineOrderCollection | null>(null);
  protected readonly service = signal<SystemService | null>(null);

  /**
   * A failed store lookup counts as no store, so no collections are read, but the heading and the
   * host page message still follow.
   */
  async ngOnInit(): Promise<void> {
    const store = await this.stores.getCurrentStore().catch(() => null);
    // The input may be text: '21' becomes 21. A null gives 0 and undefined gives NaN; both are
    // falsy, so no read is made for them.
    const serviceId = Number(this.serviceId());
    // Both reads go out together; the response cache joins them into one request.
    const read = serviceId && store ? this.flow.collections(serviceId, store.StoreId) : null;
    if (read) {
      read.subscribe({
        next: (collections) => this.collections.set(collections),
        error: (error: unknown) => void alertAreaFailure(this.utils, error),
      });
    }
    // Started with the list's read so the two share one request; used when none is stored.
    const named = read ? firstValueFrom(read).catch(() => []) : Promise.resolve([]);
    // Not awaited, so the heading and the host page message don't wait for the collections to
    // arrive.
    void this.findCurrentCollection(named);
    const service = await this.storedService();
    this.service.set(service);
    if (this.env.DeviceMode === 'Web') {
      this.hostPage.post(`set-current-service/${JSON.stringify(service)}`);
    }
  }

  /**
   * Stores the collection first, even when it is already current, then stops if the Ids match. The
   * overlay, the 'clear-search/' message and the navigation follow only on a real change: from Id
   * 32, choosing 31 navigates, while choosing 32 doesn't.
   */
  protected async goToCollection(collection: OnlineOrderCollection): Promise<void> {
    await this.products.setCurrentCollection(collection);
    if (this.currentCollection()?.Id === collection.Id) return;
    await this.utils.showLoading();
    if (this.env.DeviceMode === 'Web') this.hostPage.post('clear-search/');
    await this.router.navigate([
      areaRootUrl(this.route.snapshot),
      'list-products',
      this.urlSlugService,
      collection.UrlSlug ?? '',
    ]);
  }

  /** The stored collection, else the one the address names (a failed read marks none). */
  private async findCurrentCollection(named: Promise<OnlineOrderCollection[]>): Promise<void> {
    // A stored collection wins even when the address names another one. The `named` promise
    // already has its catch attached by the caller, so a read that fails during this wait isn't
    // left unhandled.
    const stored = await this.products.getCurrentCollection();
    if (stored) {
      this.currentCollection.set(stored);
      return;
    }
    const slug = this.route.snapshot.paramMap.get('urlSlugCollection');
    // With 'cheese-charcuterie' in the address, the collection with that UrlSlug is marked. An
    // empty list, as after a failed read, gives null.
    this.currentCollection.set((await named).find((c) => c.UrlSlug === slug) ?? null);
  }

  /**
   * The service is kept as JSON text. A missing, empty or non-text value gives null, and so does a
   * failed read or text that doesn't parse, so ngOnInit can go on.
   */
  private async storedService(): Promise<SystemService | null> {
    try {
      const text = await this.kv.get<unknown>(CURRENT_SERVICE_KEY);
      return typeof text === 'string' && text ? (JSON.parse(text) as SystemService) : null;
    } catch {
      return null;
    }
  }
}
