/*
 * Checks the key ordering of `selectedKeys` and then what the filter page hands to the modal
 * controller on APPLY, RESET and close. The page is built without rendering its template, on stub
 * services whose `dismiss` records its argument in `dismissed`. A test opens the page on chosen
 * criteria, acts on it through its public methods and compares the recorded data.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ProductService } from '../../../services/product/product.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { ProductFilterPage } from './product-filter.page';
import { selectedKeys } from './selection-keys';

describe('selectedKeys', () => {
  // Map order is kept except for whole numbers, which move to the front and sort by value: '3'
  // comes before '20', though as text it would come after. '05' has a leading zero and '1-2' a
  // dash, so both count as plain text and stay behind '5'.
  it.each([
    {
      ticks: [
        ['b', true],
        ['a', true],
      ],
      keys: ['b', 'a'],
    },
    {
      ticks: [
        ['x', true],
        ['20', true],
        ['3', true],
        ['y', true],
      ],
      keys: ['3', '20', 'x', 'y'],
    },
    {
      ticks: [
        ['05', true],
        ['5', true],
        ['1-2', true],
      ],
      keys: ['5', '05', '1-2'],
    },
    {
      ticks: [
        ['a', true],
        ['b', false],
        ['c', true],
      ],
      keys: ['a', 'c'],
    },
  ] as { ticks: [string, boolean][]; keys: string[] }[])('gives $keys', ({ ticks, keys }) => {
    expect(selectedKeys(new Map(ticks))).toEqual(keys);
  });
});

describe('ProductFilterPage RESET and APPLY', () => {
  let dismissed: unknown[];
  let page: ProductFilterPage;
  let providerCode: string;

  async function open(cri: object): Promise<ProductFilterPage> {
    // The page calls `inject` in its field initialisers, which works only inside an injection
    // context.
    const created = TestBed.runInInjectionContext(() => new ProductFilterPage());
    // The page writes into the criteria it is given; the clone keeps `CHOSEN` unchanged for the
    // tests that follow.
    created.cri = structuredClone(cri);
    // Empty lists, unlike undefined ones, tell the page that nothing is to be loaded.
    created.brands = [];
    created.depts = [];
    created.pAttrs = [];
    await created.ngOnInit();
    return created;
  }

  beforeEach(() => {
    dismissed = [];
    // Read when `getStore` is called, so a test can change it before it opens the page.
    providerCode = 'NUVECOM';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            dismiss: (data?: unknown) => {
              dismissed.push(data);
              return Promise.resolve(true);
            },
          },
        },
        {
          provide: ProductService,
          useValue: { getDepartments: () => of([]), getBrands: () => of([]) },
        },
        {
          provide: CurrentStoreService,
          useValue: { getStore: () => Promise.resolve({ Provider: { Code: providerCode } }) },
        },
        { provide: UtilsService, useValue: { showLoading: vi.fn(), hideLoading: vi.fn() } },
      ],
    });
  });

  const CHOSEN = {
    keyword: 'milk',
    pageSize: 8,
    deptIds: ['20', '10-1010'],
    brandIds: ['Vantor Select'],
    savings: ['On Sale'],
    attrs: ['Organic'],
    tags: ['t1'],
    sort: 'Price DESC',
  };

  it.each([
    {
      name: 'APPLY untouched returns the pre-ticked keys, no tags, the other fields as they were',
      // Tags come back empty even untouched, because the page does not carry the incoming tags
      // into its tag map.
      act: (_p: ProductFilterPage) => undefined,
      expected: { ...CHOSEN, tags: [] },
    },
    {
      name: 'RESET then APPLY returns empty lists and no sort',
      act: (p: ProductFilterPage) => p.reset(),
      expected: {
        ...CHOSEN,
        deptIds: [],
        brandIds: [],
        savings: [],
        attrs: [],
        tags: [],
        sort: '',
      },
    },
    {
      name: 'ticks keep their order, whole numbers first; unticked keys go',
      // The department map ends as 20, 10-1010, frozen, 5 with 20 set to false. APPLY drops 20 and
      // puts 5 first as the one whole number left, which gives 5, 10-1010, frozen.
      act: (p: ProductFilterPage) => {
        p.tick('dept', 'frozen', true);
        p.tick('dept', '5', true);
        p.tick('dept', '20', false);
        p.tick('brand', 'Ostrane', true);
        p.tick('saving', 'On Sale', false);
        p.tick('pAttr', 'Vegan', true);
        p.setSort('Brand ASC');
      },
      expected: {
        ...CHOSEN,
        deptIds: ['5', '10-1010', 'frozen'],
        brandIds: ['Vantor Select', 'Ostrane'],
        savings: [],
        attrs: ['Organic', 'Vegan'],
        tags: [],
        sort: 'Brand ASC',
      },
    },
  ])('$name', async ({ act, expected }) => {
    page = await open(CHOSEN);
    act(page);
    await page.filter();
    expect(dismissed).toEqual([expected]);
  });

  it('RESET then close returns nothing', async () => {
    page = await open(CHOSEN);
    page.reset();
    await page.dismiss();
    // Closing passes no argument, so the stub records undefined and the reset criteria do not
    // reach the opener.
    expect(dismissed).toEqual([undefined]);
  });

  it('at a V8 store an "On Sale" saving carried in stays ticked and comes back', async () => {
    // With this provider code the view's `showSavings` is false, but the savings map is filled all
    // the same, so the tick survives.
    providerCode = 'MI9V8';
    page = await open(CHOSEN);
    await page.filter();
    expect((dismissed[0] as { savings: string[] }).savings).toEqual(['On Sale']);
  });
});
