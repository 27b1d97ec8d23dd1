/*
 * Pins down the store info helpers with tables of inputs and expected results, calling them
 * directly without a test bed.
 */
import {
  coordinateText,
  departmentLines,
  normalisePhone,
  sameStoreId,
  styleClassOf,
} from './store-info-format';

describe('store info formatting', () => {
  // One opening and one closing parenthesis go, in whichever order they stand, and the first blank
  // becomes a dash. '((555)) 010 1101' therefore keeps its inner pair and its second blank.
  it.each([
    ['(555) 010-1101', '555-010-1101'],
    // Only the first of each is touched.
    ['((555)) 010 1101', '(555)-010 1101'],
    ['555 010 1101', '555-010 1101'],
    ['555-010-1101', '555-010-1101'],
    [')555( 010', '555-010'],
    ['', ''],
  ])('normalises the phone %j to %j', (phone, normal) => {
    expect(normalisePhone(phone)).toBe(normal);
  });

  // Each blank yields its own dash, so two blanks give two; a null name gives an empty class.
  it.each([
    ['Grocery Pickup', 'grocery-pickup'],
    ['Make A List', 'make-a-list'],
    ['InStore', 'instore'],
    ['Two  Blanks', 'two--blanks'],
    [null, ''],
  ])('turns %j into the class %j', (name, css) => {
    expect(styleClassOf(name)).toBe(css);
  });

  // A number matches the same id held as text, but two records without an id do not match each
  // other.
  it.each([
    [{ CS_StoreID: 101 }, { CS_StoreID: 101 }, true],
    [{ CS_StoreID: 101 }, { CS_StoreID: '101' }, true],
    [{ CS_StoreID: 101 }, { CS_StoreID: 102 }, false],
    [null, { CS_StoreID: 101 }, false],
    [{}, {}, false],
  ])('compares store ids %j and %j by value: %s', (a, b, same) => {
    expect(sameStoreId(a, b)).toBe(same);
  });

  // Empty texts add no line, just like missing ones, and a dashed phone is written back with
  // parentheses.
  it.each([
    [
      'every value',
      {
        DepartmentMFHours: '7am - 8pm',
        DepartmentSatHours: '8am - 6pm',
        DepartmentSunHours: 'Closed',
        DepartmentPhone: '(555) 010-1101',
      },
      [
        'Monday - Friday: 7am - 8pm',
        'Saturday: 8am - 6pm',
        'Sunday: Closed',
        'Phone: (555) 010-1101',
      ],
    ],
    ['Saturday only', { DepartmentSatHours: '9am - 5pm' }, ['Saturday: 9am - 5pm']],
    [
      'empty texts',
      {
        DepartmentMFHours: '',
        DepartmentSatHours: '',
        DepartmentSunHours: '',
        DepartmentPhone: '',
      },
      [],
    ],
    ['nothing', {}, []],
    ['a normalised phone', { DepartmentPhone: '555-010-1113' }, ['Phone: (555) 010-1113']],
  ])('department lines with %s', (_case, dept, lines) => {
    expect(departmentLines(dept)).toEqual(lines);
  });

  // JavaScript itself prints 1e-7 in exponent form, so the tiny values check that plain decimals
  // come out.
  it.each([
    [30.1774, '30.1774'],
    [-92.049, '-92.049'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
  ])('writes the coordinate %s as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
