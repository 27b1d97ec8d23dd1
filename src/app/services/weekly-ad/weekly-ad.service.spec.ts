import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
} from '../product/testing/catalogue-test-bed';
import { WeeklyAdService } from './weekly-ad.service';

describe('WeeklyAdService', () => {
  let bed: CatalogueBed;

  beforeEach(() => (bed = catalogueTestBed({ providers: [WeeklyAdService] })));
  afterEach(() => bed.backend.verify());

  it.each<[boolean, string]>([
    [false, 'default'],
    [true, 'fresh'],
  ])(
    'getSaleItemDetail (refresh %s) encodes the id and caches in "weeklyad;"',
    async (refresh, mode) => {
      const item = firstValueFrom(
        TestBed.inject(WeeklyAdService).getSaleItemDetail('7/8', refresh),
      );
      const req = bed.backend.expectOne((r) => r.url === `${API}/SaleItem/Get/7%2F8`);
      expect(req.request.method).toBe('GET');
      expect(queryOf(req)).toEqual({ rCache: mode, rCacheGroupKey: 'weeklyad;' });
      req.flush({ Id: 7, UPC: '1' });
      expect(await item).toEqual({ Id: 7, UPC: '1' });
    },
  );

  it('a wrong-shaped answer fails with a readable message', async () => {
    const item = firstValueFrom(TestBed.inject(WeeklyAdService).getSaleItemDetail(1));
    bed.backend.expectOne(() => true).flush([1]);
    await expect(item).rejects.toThrow('The weekly ad sent an unreadable sale item.');
  });
});
