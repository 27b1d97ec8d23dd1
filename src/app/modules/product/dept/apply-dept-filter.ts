/*
 * Shows the filter page as a modal over a department's search summary and turns a confirmed choice
 * into parameters of the department search route. Route parameters are text, so the attribute list
 * and the summary go as JSON and the brand names through joinBrandIds, while the path passes
 * unchanged.
 */
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { ProductDeptFilterPage } from '../dept-filter/product-dept-filter.page';
import { joinBrandIds } from './dept-route-values';

/** Opens the department filter and, on APPLY, the department search with the choice. */
export async function applyDeptFilter(
  modalCtrl: ModalController,
  router: Router,
  dataFilter: ProductSearchResult | null | undefined,
  deptPath: string,
): Promise<void> {
  const modal = await modalCtrl.create({
    component: ProductDeptFilterPage,
    componentProps: { dataFilter },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<ProductSearchCriteria>();
  // A dismissal without data means nothing was applied, so no navigation follows.
  if (!data) return;
  await router.navigate([
    '/tabs/products/dept-search',
    {
      brandIds: joinBrandIds(data.brandIds ?? []),
      customFields: JSON.stringify(data.customFields ?? []),
      deptIds: deptPath,
      dataFilter: JSON.stringify(dataFilter ?? {}),
    },
  ]);
}
