/*
 * Presents one weekly-ad offer on top of the inherited product detail page, whose product input it
 * reads as a sale item. Loading marks the page started at once, and for a group it then asks the
 * weekly-ad service for the detail record, whose answer fills the list of product codes. What the
 * offer itself shows is gathered in one computed value, which falls back to the default image once
 * the picture has failed. A single subscription field holds the running read, so a repeated load
 * or leaving the page ends it.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, take } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { Product } from '../../../services/product/models/product';
import { RewardService } from '../../../services/reward/reward.service';
import { SaleItem } from '../../../services/weekly-ad/sale-item';
import { WeeklyAdService } from '../../../services/weekly-ad/weekly-ad.service';
import { CartListIconComponent } from '../../../shared/cart-list-icon/cart-list-icon.component';
import { ProductListComponent } from '../../../shared/product-list/product-list.component';
import { readUpcList } from '../../../shared/product-list/read-link-json';
import { ProductDetailPage } from '../detail/product-detail.page';
import { DetailSectionComponent } from '../shared/detail-section.component';

/**
 * A grouped weekly-ad offer: its picture, name, prices, description and disclaimer, and the
 * products it covers, each of which can be added or opened. The detail page's inputs and its
 * closing on "close-modal" stay; it writes nothing itself.
 */
@Component({
  selector: 'page-sale-item-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CartListIconComponent,
    ProductListComponent,
    DetailSectionComponent,
  ],
  providers: [provideModalController(), RewardService, WeeklyAdService],
  templateUrl: './sale-item-detail.page.html',
  styleUrl: './sale-item-detail.page.scss',
})
export class SaleItemDetailPage extends ProductDetailPage {
  static override readonly pageName = 'SaleItemDetailPage';

  private readonly weeklyAd = inject(WeeklyAdService);
  private readonly saleTracker = inject(TrackerService);
  private readonly saleUtils = inject(UtilsService);
  private saleSubscription: Subscription | null = null;

  /** Codes of the participating products. */
  readonly upcs = signal<string[]>([]);
  protected readonly showDescription = signal(false);
  protected readonly showD = signal(false);
  private readonly pictureBroken = signal(false);

  protected readonly sale = computed(() => {
    const item = this.saleItem;
    // The signal makes this value recompute when the picture fails while shown; the flag on the
    // item is a plain field, which a computed cannot track by itself.
    const broken = this.pictureBroken() || !!item.loadErrorImg;
    return {
      item,
      name: item.FriendlyName || item.Name || '',
      picture: (!broken && item.DefaultImage) || this.saleUtils.defaultImg,
      saleBanner: !!item.IsSale && !item.reward,
    };
  });

  /** The input as the sale item it is. */
  get saleItem(): SaleItem {
    return this.product as SaleItem;
  }

  /** The offer shows at once; its participating products come from its detail record. */
  override async loadData(): Promise<void> {
    // Set before any read, so the offer does not wait for the detail record. An item without
    // IsGroup stops here, and its code list keeps its initial empty value.
    this.started.set(true);
    if (this.saleItem.IsGroup) this.getParticipatingProducts();
  }

  getParticipatingProducts(): void {
    const item = this.saleItem;
    // Compared case by case instead of by truthiness, so a numeric Id of 0 still leads to a read.
    if (item.Id === null || item.Id === undefined || item.Id === '') return;
    // Ending the earlier read keeps its late answer from overwriting the codes of the newer one.
    this.saleSubscription?.unsubscribe();
    this.saleSubscription = this.weeklyAd
      .getSaleItemDetail(item.Id)
      .pipe(take(1))
      .subscribe({
        next: (detail) => {
          // Tracked inside the answer, so a failed read counts no product view.
          this.saleTracker.trackProductView(item as Product);
          const listed = readUpcList(detail.ListUPC);
          // An empty array is truthy, so a list that was read but holds no codes stays empty; only
          // a missing result falls back to the item's own UPC.
          if (listed) this.upcs.set(listed);
          else this.upcs.set(item.UPC ? [item.UPC] : []);
        },
        // A failed read shows no participating products, as the offer alone still informs.
        error: () => this.upcs.set([]),
      });
  }

  override ngOnDestroy(): void {
    this.saleSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  protected salePictureFailed(): void {
    // The flag stays with the item object, so a later computation on that object also skips its
    // picture, while the signal below triggers the redraw now.
    this.saleItem.loadErrorImg = true;
    this.pictureBroken.set(true);
  }
}
