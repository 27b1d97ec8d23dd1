import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
} from '../product/testing/catalogue-test-bed';
import { formatApiDate } from './format-api-date';
import { RewardModule } from './reward.module';
import { RewardService } from './reward.service';

describe('RewardService', () => {
  let bed: CatalogueBed;

  beforeEach(() => (bed = catalogueTestBed({ imports: [RewardModule] })));
  afterEach(() => bed.backend.verify());

  it.each<[string, object | null, unknown]>([
    [
      'a reward gets its expiry in the display format',
      { RedeemText: '2x', ExpDate: '2025-03-09T00:00:00' },
      { RedeemText: '2x', ExpDate: '2025-03-09T00:00:00', ExpStr: '03/09/25' },
    ],
    ['an empty answer is no reward', null, null],
  ])('%s', async (_what, answer, expected) => {
    const result = firstValueFrom(TestBed.inject(RewardService).getByProductUPC('0001 2'));
    const req = bed.backend.expectOne((r) => r.url === `${API}/reward/by/Upc`);
    expect(queryOf(req)).toEqual({ upc: '0001 2' });
    req.flush(answer);
    expect(await result).toEqual(expected);
  });

  it.each([
    ['2025-03-09T10:00:00', 'MM/DD/YY', '03/09/25'],
    ['2025-03-09', 'M/D/YYYY', '3/9/2025'],
    ['soon', 'MM/DD/YY', 'soon'],
  ])('formats %s with %s as %s', (value, format, expected) => {
    expect(formatApiDate(value, format)).toBe(expected);
  });
});
