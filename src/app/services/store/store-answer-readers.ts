import {
  isFailedAnswer,
  listField,
  readRecordList,
  readRecordOrNull,
  requireNumberField,
  textField,
  unreadableAnswer,
} from '../../core/http/read-answer';
import { StoreProvider } from '../../core/models/store-provider';
import { isRecord } from '../../core/models/is-record';
import { NuvCatalogueService } from './nuv-catalogue-service';
import { NuvDepartmentStore } from './nuv-department-store';
import { NuvInstoreService } from './nuv-instore-service';
import { NuvStore } from './nuv-store';
import { NuvStoreAttribute } from './nuv-store-attribute';
import { NuvStoreService } from './nuv-store-service';
import { StoreConfig } from './store-config';
import { StoreConfigList } from './store-config-list';
import { StoreEcomProvider } from './store-ecom-provider';
import { StoreState } from './store-state';

type Fields = Record<string, unknown>;

/** Text fields the app reads as text (string methods, display), checked where they are read. */
const STORE_TEXTS = ['Name', 'Address', 'City', 'State', 'ZipCode', 'Phone', 'StoreHour'];
const STORE_SERVICE_TEXTS = ['DisplayName', 'ServiceName', 'SettingJson'];
const DEPARTMENT_TEXTS = ['DepartmentName'];
const NAMED_TEXTS = ['ServiceName'];

function checkTexts(record: Fields, fields: readonly string[], url: string): void {
  for (const field of fields) textField(record, field, url);
}

/** A list field whose entries each need a numeric id. */
function idList<T>(record: Fields, field: string, id: string, texts: string[], url: string): T[] {
  const list = listField<Fields>(record, field, url);
  for (const entry of list) {
    requireNumberField(entry, id, url);
    checkTexts(entry, texts, url);
  }
  return list as T[];
}

/** One store record: its id must be there; absent lists read as empty. */
export function readNuvStore(answer: unknown, url: string): NuvStore {
  if (!isRecord(answer) || isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  requireNumberField(answer, 'StoreId', url);
  checkTexts(answer, STORE_TEXTS, url);
  const departments = listField<Fields>(answer, 'DepartmentStores', url);
  for (const department of departments) checkTexts(department, DEPARTMENT_TEXTS, url);
  const attributes = listField<Fields>(answer, 'Attributes', url);
  for (const attribute of attributes) {
    const values = attribute['Values'];
    if (values !== null && values !== undefined && !Array.isArray(values)) {
      throw unreadableAnswer(url);
    }
  }
  return {
    ...answer,
    StoreId: answer['StoreId'] as number,
    StoreServices: idList<NuvStoreService>(
      answer,
      'StoreServices',
      'ServiceId',
      STORE_SERVICE_TEXTS,
      url,
    ),
    DepartmentStores: departments as NuvDepartmentStore[],
    InstoreServices: idList<NuvInstoreService>(answer, 'InstoreServices', 'Id', NAMED_TEXTS, url),
    Attributes: attributes as NuvStoreAttribute[],
  };
}

/** The store by id; none stays none. */
export function readNuvStoreOrNull(answer: unknown, url: string): NuvStore | null {
  const record = readRecordOrNull<unknown>(answer, url);
  return record === null ? null : readNuvStore(record, url);
}

/** A list of stores; none reads as empty. */
export function readNuvStores(answer: unknown, url: string): NuvStore[] {
  return readRecordList<unknown>(answer, url).map((store) => readNuvStore(store, url));
}

/** The catalogue of shopping services; none reads as empty. */
export function readCatalogueServices(answer: unknown, url: string): NuvCatalogueService[] {
  return idList<NuvCatalogueService>({ list: answer }, 'list', 'ServiceId', NAMED_TEXTS, url);
}

/** The in-store service catalogue; none reads as empty. */
export function readInstoreServices(answer: unknown, url: string): NuvInstoreService[] {
  return idList<NuvInstoreService>({ list: answer }, 'list', 'Id', NAMED_TEXTS, url);
}

/** The states stores are in; each needs its id and name. */
export function readStoreStates(answer: unknown, url: string): StoreState[] {
  const states = readRecordList<Fields>(answer, url);
  for (const state of states) {
    if (typeof state['StateId'] !== 'string' || typeof state['StateName'] !== 'string') {
      throw unreadableAnswer(url);
    }
  }
  return states as unknown as StoreState[];
}

/** The link of a store's service to its provider; none stays none. */
export function readStoreEcomProvider(answer: unknown, url: string): StoreEcomProvider | null {
  const link = readRecordOrNull<Fields>(answer, url);
  if (link === null) return null;
  const id = link['ProviderId'];
  if (id !== null && id !== undefined) requireNumberField(link, 'ProviderId', url);
  return link as StoreEcomProvider;
}

/** A provider: its id must be there; none stays none. */
export function readStoreProvider(answer: unknown, url: string): StoreProvider | null {
  const provider = readRecordOrNull<Fields>(answer, url);
  if (provider === null) return null;
  requireNumberField(provider, 'Id', url);
  textField(provider, 'Code', url);
  return provider as StoreProvider;
}

/** One configuration entry: its key must be there; none stays none. */
export function readStoreConfig(answer: unknown, url: string): StoreConfig | null {
  const config = readRecordOrNull<Fields>(answer, url);
  if (config === null) return null;
  return checkedConfig(config, url);
}

/** A store's configuration list; absent entries read as none. */
export function readStoreConfigList(answer: unknown, url: string): StoreConfigList | null {
  const record = readRecordOrNull<Fields>(answer, url);
  if (record === null) return null;
  return {
    ...record,
    Configs: listField<Fields>(record, 'Configs', url).map((c) => checkedConfig(c, url)),
  };
}

function checkedConfig(config: Fields, url: string): StoreConfig {
  if (typeof config['Key'] !== 'string') throw unreadableAnswer(url);
  textField(config, 'Value', url);
  return config as unknown as StoreConfig;
}
