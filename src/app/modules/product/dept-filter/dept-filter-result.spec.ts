/*
 * Runs deptFilterResult over a table of ticked and unticked boxes and compares the brand names and
 * attribute ids it returns. Each case also checks that the opener's other criteria come through
 * unchanged.
 */
import { AttributeSummaryEntry } from '../../../services/product/models/attribute-summary-entry';
import { deptFilterResult } from './dept-filter-result';

/**
 * The order matters: the first case ticks veg before gf and still expects gf, veg.
 */
const ATTRS: AttributeSummaryEntry[] = [
  { FieldId: 'gf', FieldValue: 'Y', FieldLabel: 'Gluten Free' },
  { FieldId: 'org', FieldValue: 'Y', FieldLabel: 'Organic' },
  { FieldId: 'veg', FieldValue: 'Y', FieldLabel: 'Vegan' },
];

describe('deptFilterResult', () => {
  it.each([
    {
      name: 'ticked brands and attributes, attributes in summary order',
      brands: [
        ['B', true],
        ['A', true],
      ] as [string, boolean][],
      attrs: [
        ['veg', true],
        ['gf', true],
      ] as [string, boolean][],
      brandIds: ['B', 'A'],
      fields: ['gf', 'veg'],
    },
    {
      name: 'a box ticked then unticked is left out',
      brands: [['A', false]] as [string, boolean][],
      attrs: [['org', false]] as [string, boolean][],
      brandIds: [],
      fields: [],
    },
    {
      name: 'a preselected brand the summary lacks stays; an unknown attribute is dropped',
      brands: [['Gone', true]] as [string, boolean][],
      attrs: [['unknown', true]] as [string, boolean][],
      brandIds: ['Gone'],
      fields: [],
    },
    { name: 'nothing ticked', brands: [], attrs: [], brandIds: [], fields: [] },
  ])('$name', ({ brands, attrs, brandIds, fields }) => {
    const cri = { keyword: '', deptIds: ['50'], pageSize: 10 };
    // A Map keeps insertion order, so the brands come back as ticked, B before A, not sorted.
    const result = deptFilterResult(cri, new Map(brands), new Map(attrs), ATTRS);
    expect(result.brandIds).toEqual(brandIds);
    expect(result.customFields?.map((f) => f.FieldId)).toEqual(fields);
    // Holds for an empty list as well, so the cases without attributes pass here; a missing list
    // would fail.
    expect(result.customFields?.every((f) => f.FieldValue === 'Y')).toBe(true);
    expect(result.deptIds).toEqual(['50']);
    expect(result.pageSize).toBe(10);
  });
});
