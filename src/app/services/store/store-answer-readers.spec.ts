/*
 * Pins down what the store answer readers refuse and what they let through, using two tables that
 * run every reader with the same arguments. The first table holds answers that must throw the
 * shared unreadable-answer error. The second holds empty or minimal answers that must be accepted,
 * with the value each turns into.
 */
import { UNREADABLE_ANSWER_MESSAGE } from '../../core/http/http-error-message';
import {
  readCatalogueServices,
  readInstoreServices,
  readNuvStoreOrNull,
  readNuvStores,
  readStoreConfig,
  readStoreConfigList,
  readStoreEcomProvider,
  readStoreProvider,
  readStoreStates,
} from './store-answer-readers';

/**
 * The common shape that lets readers with different result types share one table.
 */
type Reader = (answer: unknown, url: string) => unknown;

/**
 * A failure reported in the body of an answer. Spread over an otherwise valid record, it shows
 * that the status alone is enough for refusal.
 */
const FAILED = { Status: 'Failed' };
/**
 * The least a store needs is a numeric `StoreId`; rows spread this record and spoil one part, so
 * the refusal can be traced to that part.
 */
const STORE = { StoreId: 12, Name: 'Abilene' };

/**
 * Each row holds the test title, the reader and the bad answer. A single bad entry fails the whole
 * list; it is not dropped from the result.
 */
const wrongShapes: [string, Reader, unknown][] = [
  ['stores: an object', readNuvStores, { Stores: [] }],
  ['stores: a number', readNuvStores, 4],
  ['stores: "Status":"Failed"', readNuvStores, FAILED],
  ['stores: a store without StoreId', readNuvStores, [{ Name: 'Abilene' }]],
  ['stores: a failed store record', readNuvStores, [{ ...STORE, ...FAILED }]],
  ['stores: StoreServices an object', readNuvStores, [{ ...STORE, StoreServices: {} }]],
  ['stores: a service without ServiceId', readNuvStores, [{ ...STORE, StoreServices: [{}] }]],
  ['stores: Name a list', readNuvStores, [{ ...STORE, Name: ['Abilene'] }]],
  [
    'stores: a department name a number',
    readNuvStores,
    [{ ...STORE, DepartmentStores: [{ DepartmentName: 3 }] }],
  ],
  [
    'stores: attribute values an object',
    readNuvStores,
    [{ ...STORE, Attributes: [{ Values: {} }] }],
  ],
  ['store: a list', readNuvStoreOrNull, [STORE]],
  ['store: a number', readNuvStoreOrNull, 12],
  ['store: "Status":"Failed"', readNuvStoreOrNull, { ...STORE, ...FAILED }],
  ['store: no StoreId', readNuvStoreOrNull, { Name: 'Abilene' }],
  ['services: an object', readCatalogueServices, { Services: [] }],
  ['services: "Status":"Failed"', readCatalogueServices, FAILED],
  ['services: no ServiceId', readCatalogueServices, [{ ServiceName: 'Pickup' }]],
  ['in-store services: a number', readInstoreServices, 1],
  ['in-store services: no Id', readInstoreServices, [{ ServiceName: 'Bakery' }]],
  ['states: an object', readStoreStates, { States: [] }],
  ['states: no StateName', readStoreStates, [{ StateId: 'TX' }]],
  ['provider link: a list', readStoreEcomProvider, [{ ProviderId: 2 }]],
  ['provider link: "Status":"Failed"', readStoreEcomProvider, FAILED],
  ['provider link: ProviderId a text', readStoreEcomProvider, { ProviderId: 'two' }],
  ['provider: a list', readStoreProvider, [{ Id: 2 }]],
  ['provider: a number', readStoreProvider, 2],
  ['provider: "Status":"Failed"', readStoreProvider, { Id: 2, ...FAILED }],
  ['provider: no Id', readStoreProvider, { Code: 'MI9V8' }],
  ['configs: a list', readStoreConfigList, [{ Key: 'ShoppingMode' }]],
  ['configs: Configs an object', readStoreConfigList, { Configs: {} }],
  ['configs: an entry without Key', readStoreConfigList, { Configs: [{ Value: '1' }] }],
  ['config: a number', readStoreConfig, 1],
  ['config: "Status":"Failed"', readStoreConfig, { Key: 'ShoppingMode', ...FAILED }],
  ['config: no Key', readStoreConfig, { Value: '1' }],
];

describe('store answer readers', () => {
  it.each(wrongShapes)('%s fails readably', (_case, read, answer) => {
    // The readers throw synchronously, so the call is wrapped in a function. The status is 200
    // because the request itself succeeded and only its content could not be used.
    expect(() => read(answer, '/store')).toThrow(
      expect.objectContaining({ status: 200, error: { Message: UNREADABLE_ANSWER_MESSAGE } }),
    );
  });

  // An absent answer depends on the kind of reader: list readers give an empty list, single-record
  // readers give null. Absent lists inside a record are filled in, so `{}` read as a configuration
  // list becomes `{ Configs: [] }`.
  it.each<[string, Reader, unknown, unknown]>([
    ['stores: none as empty', readNuvStores, null, []],
    [
      'stores: absent lists as empty',
      readNuvStores,
      [STORE],
      [{ ...STORE, StoreServices: [], DepartmentStores: [], InstoreServices: [], Attributes: [] }],
    ],
    ['store: none as none', readNuvStoreOrNull, null, null],
    ['services: none as empty', readCatalogueServices, undefined, []],
    ['in-store services: a list', readInstoreServices, [{ Id: 3 }], [{ Id: 3 }]],
    [
      'states: a list',
      readStoreStates,
      [{ StateId: 'TX', StateName: 'Texas' }],
      [{ StateId: 'TX', StateName: 'Texas' }],
    ],
    ['provider link: none as none', readStoreEcomProvider, null, null],
    ['provider link: without a provider', readStoreEcomProvider, {}, {}],
    ['provider: a provider', readStoreProvider, { Id: 2, Code: 'MI9V8' }, { Id: 2, Code: 'MI9V8' }],
    ['configs: no Configs as none', readStoreConfigList, {}, { Configs: [] }],
    [
      'config: an entry',
      readStoreConfig,
      { Key: 'ShoppingMode', Value: '2' },
      { Key: 'ShoppingMode', Value: '2' },
    ],
  ])('%s', (_case, read, answer, expected) => {
    expect(read(answer, '/store')).toEqual(expected);
  });
});
