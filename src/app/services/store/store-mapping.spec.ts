/*
 * Checks the mapping from platform store records to the app's store model, together with the store
 * type text and the priority sort. The mapping cases form a table: a record with a few fields
 * changed goes through the mapper, and the result is compared with the expected fields. An
 * expected value of undefined has its own meaning there, namely that the field must be absent. The
 * console warning is replaced before each test, which keeps the output quiet and lets one test see
 * what was written.
 */
import { NuvStore } from './nuv-store';
import { Store } from '../../core/models/store';
import { mapNuvStore, orderByPriority, storeTypeText } from './store-mapping';

/**
 * Builds the smallest record the cases need. The spread comes last, so a case can replace the
 * defaults too, as the one with StoreCode '077-B' does. The default code '012' maps to store
 * number 12.
 */
function nuv(extra: Partial<NuvStore> = {}): NuvStore {
  return { StoreId: 501, StoreCode: '012', Name: 'Vantor Elm St', ...extra };
}

describe('store mapping', () => {
  // Cases with broken settings make the mapper warn; the stub keeps that out of the test output,
  // and the spy records the call for the test on unreadable settings.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // A row holds a title, the platform record and the fields to check; fields left out of the third
  // part are not compared. Some values worth tracing: 'City Area' '7.9' gives 7 because the
  // fraction is cut off, Region '4' followed by 'x4' stays 4 because the second text is no number,
  // and 'Reference Id' ends as 'second' because a later text replaces an earlier one. In the last
  // row StoreType lacks Delivery although the flag ends up true, since the text is made before the
  // services are read.
  const cases: [string, NuvStore, Partial<Store>][] = [
    [
      'identity, address, hours and position',
      nuv({
        Address: '1 Elm St',
        City: 'Austin',
        State: 'TX',
        ZipCode: '78701',
        Phone: '5125550100',
        StoreLogo: 'https://img.test/logo.png',
        MapPin: 'https://img.test/pin.png',
        Latitude: '30.2672',
        Longitude: -97.7431,
        StoreHour: 'Mon-Fri 7-10;Sat 8-9',
        StoreTaxRate: 8.25,
        PharmacyFlag: false,
        PharmacyPhone: '5125550101',
        PharmacyHours: '9-5',
      }),
      {
        CS_StoreID: 501,
        StoreID: 12,
        StoreName: 'Vantor Elm St',
        Address1: '1 Elm St',
        City: 'Austin',
        State: 'TX',
        Zipcode: '78701',
        PhoneNumber: '5125550100',
        Logo: 'https://img.test/logo.png',
        CStoreURL: 'https://img.test/logo.png',
        StoreIconURL: 'https://img.test/pin.png',
        Latitude: 30.2672,
        Longitude: -97.7431,
        StoreHours: 'Mon-Fri 7-10;Sat 8-9',
        TaxRate: 8.25,
        Pharmacy: false,
        PharmacyPhone: '5125550101',
        PharmacyHours: '9-5',
        SystemService: [],
        DepartmentStores: [],
        ServiceStores: [],
        StoreType: '',
      },
    ],
    ['store number from a code with trailing text', nuv({ StoreCode: '077-B' }), { StoreID: 77 }],
    [
      'eCom and Delivery services set all three flags',
      nuv({
        StoreServices: [
          { ServiceId: 1, ServiceName: 'eCom' },
          { ServiceId: 2, ServiceName: 'Delivery' },
        ],
      }),
      { ShopOnline: true, Pickup: true, Delivery: true },
    ],
    [
      'a Pickup service alone',
      nuv({ StoreServices: [{ ServiceId: 1, ServiceName: 'Pickup' }] }),
      { ShopOnline: true, Pickup: true, Delivery: undefined },
    ],
    [
      'other service names set no flag',
      nuv({ StoreServices: [{ ServiceId: 1, ServiceName: 'InStore' }] }),
      { ShopOnline: undefined, Pickup: undefined, Delivery: undefined },
    ],
    [
      'services keep the server order, settings parsed, unreadable settings null',
      nuv({
        StoreServices: [
          {
            ServiceId: 9,
            DisplayName: 'Pickup',
            ServiceName: 'Pickup',
            SettingJson: '{"ShopPath":"Pickup","IsShopPath":true}',
            DisplayOrder: 3,
            IsActive: true,
          },
          { ServiceId: 4, ServiceName: 'Broken', SettingJson: '{ShopPath:', DisplayOrder: 1 },
          { ServiceId: 5, ServiceName: 'Plain', SettingJson: '', DisplayOrder: 2 },
          { ServiceId: 6, ServiceName: 'Scalar', SettingJson: '"InStore"' },
        ],
      }),
      {
        SystemService: [
          {
            CS_ServicesID: 9,
            DisplayName: 'Pickup',
            ServiceName: 'Pickup',
            ServiceSettings: { ShopPath: 'Pickup', IsShopPath: true },
            Priority: 3,
            IsActive: true,
          },
          {
            CS_ServicesID: 4,
            DisplayName: undefined,
            ServiceName: 'Broken',
            ServiceSettings: null,
            Priority: 1,
            IsActive: undefined,
          },
          {
            CS_ServicesID: 5,
            DisplayName: undefined,
            ServiceName: 'Plain',
            ServiceSettings: null,
            Priority: 2,
            IsActive: undefined,
          },
          {
            CS_ServicesID: 6,
            DisplayName: undefined,
            ServiceName: 'Scalar',
            ServiceSettings: null,
            Priority: undefined,
            IsActive: undefined,
          },
        ],
      },
    ],
    [
      'a PHARMACY department makes a pharmacy store',
      nuv({
        PharmacyFlag: false,
        DepartmentStores: [
          {
            StoreId: 501,
            DepartmentId: 3,
            DepartmentName: 'PHARMACY',
            DepartmentIconUrl: 'i.png',
            DepartmentLinkUrl: 'l',
            DepartmentHourses: '9-5',
            DisplayOrder: 2,
          },
        ],
      }),
      {
        Pharmacy: true,
        DepartmentStores: [
          {
            CS_StoreID: 501,
            CS_DepartmentID: 3,
            DepartmentSatHours: undefined,
            DepartmentSunHours: undefined,
            DepartmentMFHours: undefined,
            DepartmentPhone: undefined,
            DepartmentNote: undefined,
            DepartmentName: 'PHARMACY',
            DepartmentIconURL: 'i.png',
            DepartmentLinkURL: 'l',
            InStoreDepartment: undefined,
            IsShowDepartmentIcon: undefined,
            DepartmentHourses: '9-5',
            Priority: 2,
          },
        ],
      },
    ],
    [
      'in-store services',
      nuv({ InstoreServices: [{ Id: 8, ServiceName: 'Fuel', ServiceGroup: 'Gas', Priority: 1 }] }),
      {
        ServiceStores: [
          { CS_ServicesID: 8, ServiceName: 'Fuel', ServiceGroup: 'Gas', Priority: 1 },
        ],
      },
    ],
    [
      'all attributes',
      nuv({
        Attributes: [
          { Name: 'Banner', Values: ['3'] },
          { Name: 'City Area', Values: ['7.9'] },
          { Name: 'Region', Values: [2] },
          { Name: 'Reference Id', Values: ['REF-1', 'REF-2'] },
          { Name: 'Vantor Id', Values: ['V-12'] },
          { Name: 'Mi9v8 Id', Values: ['8012'] },
          { Name: 'Type', Values: [2] },
          { Name: 'Colour', Values: ['red'] },
        ],
      }),
      {
        CS_BannerID: 3,
        CS_CityAreaID: 7,
        CS_RegionID: 2,
        ExternalID: 'REF-1',
        ExternalID2: 'V-12',
        ExternalID3: '8012',
        TypeId: '2',
      },
    ],
    [
      'attributes without a V8 id: the store number as text, the rest defaults',
      nuv({ Attributes: [{ Name: 'Colour', Values: ['red'] }] }),
      {
        CS_BannerID: 0,
        CS_CityAreaID: 0,
        CS_RegionID: 0,
        ExternalID: '',
        ExternalID2: '',
        ExternalID3: '12',
        TypeId: '',
      },
    ],
    [
      'a banner of digits and letters keeps the previous number; a later attribute replaces',
      nuv({
        Attributes: [
          { Name: 'Banner', Values: ['15abc'] },
          { Name: 'Region', Values: ['4'] },
          { Name: 'Region', Values: ['x4'] },
          { Name: 'Reference Id', Values: ['first'] },
          { Name: 'Reference Id', Values: ['second'] },
          { Name: 'Vantor Id', Values: [] },
          { Name: 'Type', Values: null },
        ],
      }),
      { CS_BannerID: 0, CS_RegionID: 4, ExternalID: 'second', ExternalID2: '', TypeId: '' },
    ],
    [
      'no attributes at all leaves the attribute fields unset',
      nuv({ Attributes: [] }),
      {
        CS_BannerID: undefined,
        CS_CityAreaID: undefined,
        CS_RegionID: undefined,
        ExternalID: undefined,
        ExternalID2: undefined,
        ExternalID3: undefined,
        TypeId: undefined,
      },
    ],
    [
      'the store type comes from the record as received',
      nuv({
        ShopOnline: true,
        Pickup: true,
        StoreServices: [{ ServiceId: 1, ServiceName: 'Delivery' }],
      }),
      { StoreType: 'Pickup Available', Delivery: true },
    ],
  ];

  it.each(cases)('maps %s', (_name, platformStore, expected) => {
    const store = mapNuvStore(platformStore);
    const entries = Object.entries(expected);
    // Fields expected as undefined are taken out first, because they are checked for absence
    // below. The filter looks at the top level only, so an undefined inside a service or
    // department stays part of the expected object.
    expect(store).toMatchObject(Object.fromEntries(entries.filter(([, v]) => v !== undefined)));
    for (const [field] of entries.filter(([, v]) => v === undefined)) {
      // The key itself must be missing. A mapper that assigned undefined to ShopOnline or
      // CS_BannerID, instead of leaving the field alone, would fail here.
      expect(store).not.toHaveProperty(field);
    }
  });

  // Both forms of a missing record give the same null, so a caller has one empty result to handle.
  it.each([null, undefined])('maps the empty answer %s to null', (empty) => {
    expect(mapNuvStore(empty)).toBeNull();
  });

  it('writes unreadable settings to the console, not the parsed ones', () => {
    // The settings text breaks off after the colon, so JSON.parse throws and the mapper takes its
    // catch branch.
    mapNuvStore(nuv({ StoreServices: [{ ServiceId: 4, SettingJson: '{ShopPath:' }] }));
    expect(console.warn).toHaveBeenCalledWith('{ShopPath:');
  });

  // A row gives the flags, the text when ShopOnline is required and the text when it is not. The
  // two differ only for Pickup without ShopOnline: '' against 'Pickup Available'. The row with
  // Pickup 1 shows that the number form counts like true, and ShopOnline alone gives no text
  // either way.
  it.each([
    [
      { ShopOnline: true, Pickup: true, Delivery: true },
      'Delivery & Pickup Available',
      'Delivery & Pickup Available',
    ],
    [{ ShopOnline: true, Delivery: true }, 'Delivery Available', 'Delivery Available'],
    [{ ShopOnline: true, Pickup: 1 }, 'Pickup Available', 'Pickup Available'],
    [{ Pickup: true }, '', 'Pickup Available'],
    [{ ShopOnline: true }, '', ''],
    [null, '', ''],
  ])('store type of %j: %j with ShopOnline needed, %j without', (flags, withShop, without) => {
    expect(storeTypeText(flags, true)).toBe(withShop);
    expect(storeTypeText(flags, false)).toBe(without);
  });

  it('orders by Priority ascending, stable, entries without one last', () => {
    // Two entries share Priority 2 to show that a stays before d, and b and e lack a number in two
    // ways, undefined and null. Entry f has 0, which must sort first and not be taken for a
    // missing priority.
    const list = [
      { id: 'a', Priority: 2 },
      { id: 'b' },
      { id: 'c', Priority: 1 },
      { id: 'd', Priority: 2 },
      { id: 'e', Priority: null },
      { id: 'f', Priority: 0 },
    ];
    expect(orderByPriority(list).map((entry) => entry.id)).toEqual(['f', 'c', 'a', 'd', 'b', 'e']);
  });
});
