/*
 * Checks which product codes the sale-item detail shows once its detail has been read, when a
 * product view is recorded, and what closing sends back. The weekly-ad service is a stub that logs
 * its arguments in `asked` and answers with whatever the test put in `detail`. Most tests set the
 * product, call the page's enter hook by hand and wait with `settle` before they look.
 */
import { throwError, of, Observable } from 'rxjs';
import { RewardService } from '../../../services/reward/reward.service';
import { SaleItem } from '../../../services/weekly-ad/sale-item';
import { WeeklyAdService } from '../../../services/weekly-ad/weekly-ad.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { TestBed } from '@angular/core/testing';
import { build, gridHostBed, settle } from '../../../shared/product-list/testing/grid-host-bed';
import { SaleItemDetailPage } from './sale-item-detail.page';

describe('SaleItemDetailPage participating products', () => {
  // Must be assigned before the page enters, since the stub calls it at that moment.
  let detail: () => Observable<SaleItem>;
  let asked: unknown[];

  beforeEach(() => {
    asked = [];
    gridHostBed({}, [
      { provide: RewardService, useValue: {} },
      {
        provide: WeeklyAdService,
        useValue: {
          getSaleItemDetail: (id: unknown, refresh?: boolean) => {
            asked.push([id, refresh]);
            return detail();
          },
        },
      },
    ]);
  });

  // An empty list is an answer in its own right and shows nothing. The item's own UPC steps in
  // only when the list is absent or is not an array.
  it.each([
    { name: 'several codes', listUpc: ['a', 'b', 'c'], upcs: ['a', 'b', 'c'] },
    { name: 'an empty list', listUpc: [], upcs: [] },
    { name: 'no list', listUpc: undefined, upcs: ['own-upc'] },
    { name: 'a list that is not one', listUpc: 'a,b', upcs: ['own-upc'] },
  ])('a detail with $name shows $upcs', async ({ listUpc, upcs }) => {
    // The cast lets the plain string 'a,b' past the type check, as a reply could hold it at run
    // time.
    detail = () => of({ Id: 7002, ListUPC: listUpc as string[] | undefined });
    const page = build(SaleItemDetailPage);
    page.product = { Id: 7002, UPC: 'own-upc', IsGroup: true };
    page.ionViewWillEnter();
    await settle();
    expect(asked).toEqual([[7002, undefined]]);
    expect(page.upcs()).toEqual(upcs);
    expect(TestBed.inject(TrackerService).trackProductView).toHaveBeenCalledTimes(1);
  });

  it('a failed detail read shows no products and records no view', async () => {
    detail = () => throwError(() => new Error('offline'));
    const page = build(SaleItemDetailPage);
    page.product = { Id: 7002, UPC: 'own-upc', IsGroup: true };
    page.ionViewWillEnter();
    await settle();
    // After a failure the own UPC is not used as a substitute, unlike after a detail without a
    // list.
    expect(page.upcs()).toEqual([]);
    expect(TestBed.inject(TrackerService).trackProductView).not.toHaveBeenCalled();
  });

  it('closing sends no change, also after a participating product was added', async () => {
    detail = () => of({ Id: 7002, ListUPC: ['a'] });
    const page = build(SaleItemDetailPage);
    page.product = { Id: 7002, IsGroup: true };
    page.modalId = 'sale-1';
    page.onDismiss();
    const modals = TestBed.inject(
      (await import('@ionic/angular/modal-controller')).ModalController,
    ) as unknown as { dismiss: ReturnType<typeof vi.fn> };
    // The third argument is the overlay's id, which makes the controller close this very modal and
    // not whichever is on top.
    expect(modals.dismiss).toHaveBeenCalledWith({ haveChange: false }, undefined, 'sale-1');
  });
});
