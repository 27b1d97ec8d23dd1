/*
 * Checks how getDeptName names a product's department and how often it reads the department list
 * to do so. lookUpWith supplies the host, with a local variable in place of the page's list. The
 * streams used here emit synchronously, so results can be checked right after subscribe.
 */
import { Observable, of, throwError } from 'rxjs';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductService } from '../../../services/product/product.service';
import { DetailLookUp } from './detail-look-up';

/**
 * ExternalID is what a product's Category is compared with; CS_CategoryId is a separate id.
 */
const DAIRY: Department = { ExternalID: '12', CategoryName: 'Dairy', CS_CategoryId: 7 };

/** A look-up over a catalogue that answers `departments` and counts its reads. */
function lookUpWith(known: Department[] | null, departments: Observable<Department[]>) {
  // keepDepts writes this variable and depts reads it back, which lets one read serve later calls.
  let depts = known;
  const reads = { depts: 0 };
  const catalogue = {
    getDepartments: () => {
      reads.depts++;
      return departments;
    },
  } as unknown as ProductService;
  const looks = new DetailLookUp({
    catalogue,
    depts: () => depts,
    keepDepts: (found) => (depts = found),
    isEcom: () => false,
  });
  return { looks, reads, kept: () => depts };
}

describe('DetailLookUp.getDeptName', () => {
  // The last value in a row is the expected number of reads. Null means no list was handed over
  // and leads to a read, while a known list is final: Category 99 is not looked up again.
  it.each([
    ['names it from the departments handed over', { Category: '12' }, [DAIRY], of([]), 'Dairy', 0],
    ['reads the departments when none came', { Category: '12' }, null, of([DAIRY]), 'Dairy', 1],
    ['an unknown department leaves it unnamed', { Category: '99' }, [DAIRY], of([]), undefined, 0],
    ['a product without a department gets an empty name', {}, null, of([DAIRY]), '', 0],
    [
      'a named product is left as it is',
      { Category: '12', KVCategoryName: 'Own' },
      null,
      of([DAIRY]),
      'Own',
      0,
    ],
    [
      'a failed read leaves it unnamed',
      { Category: '12' },
      null,
      throwError(() => 500),
      undefined,
      1,
    ],
  ] as const)('%s', (_name, record, known, answer, name, reads) => {
    const { looks, reads: counted } = lookUpWith(known ? [...known] : null, answer);
    // getDeptName writes to the record it is given, so the row's own object is copied first.
    const product: Product = { ...record };
    looks.getDeptName(product).subscribe();
    expect(product.KVCategoryName).toBe(name);
    expect(counted.depts).toBe(reads);
  });

  it('keeps the departments it read for the next product', () => {
    const { looks, reads, kept } = lookUpWith(null, of([DAIRY]));
    looks.getDeptName({ Category: '12' }).subscribe();
    // This call finds the list that the first one kept, so the count stays at 1.
    looks.getDeptName({ Category: '12' }).subscribe();
    expect(reads.depts).toBe(1);
    expect(kept()).toEqual([DAIRY]);
  });
});
