/*
 * Fixes how group keys become department names and in which order the groups stand, using three
 * departments whose priorities run against their list order.
 */
import { Department } from '../../../services/product/models/department';
import { deptName, orderByDeptOfKey } from './dept-names';

const DEPTS: Department[] = [
  { ExternalID: '10', CategoryName: 'Produce', Priority: 2 },
  { ExternalID: '20', CategoryName: 'Meat & Seafood', Priority: 1 },
  { ExternalID: '30', CategoryName: 'Dairy', Priority: 0 },
];

describe('department groups of a purchase', () => {
  it.each([
    ['a catalogue id', '10', 'Produce'],
    ['a department name', 'Dairy', 'Dairy'],
    ['no department', '99', '99'],
  ])('%s is shown as %j', (_case, key, name) => {
    expect(deptName(key, DEPTS)).toBe(name);
  });

  it('orders by priority (0 as 1000), unknown keys last in their order', () => {
    // Ranks are 1 for '20', 2 for '10' and 1000 for '30'; '99' and 'x' match nothing and keep
    // their input order.
    expect(orderByDeptOfKey(['99', '30', '10', 'x', '20'], DEPTS)).toEqual([
      '20',
      '10',
      '30',
      '99',
      'x',
    ]);
  });
});
