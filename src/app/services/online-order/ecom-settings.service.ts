import { inject, Injectable } from '@angular/core';
import { firstValueFrom, from, map, Observable, switchMap } from 'rxjs';
import { EcomCoreApiService } from '../../core/http/ecom-core-api.service';
import { readRecordList } from '../../core/http/read-answer';
import { isRecord } from '../../core/models/is-record';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { ChangeStoreAlert } from './change-store-alert';
import { MapConfigs } from './map-configs';
import { OWN_POSITION_MARKER, RED_DOT_MARKER } from './map-marker-pictures';
import { OnlineOrderSetting } from './online-order-setting';

/** The one key-value entry holding the order API's settings, by name. */
export const ONLINE_ORDER_SETTINGS_KEY = 'online-order-settings';

const DEFAULT_CHANGE_STORE_TITLE = 'Your Cart will be Cleared';
const DEFAULT_CHANGE_STORE_CONTENT = 'when you change stores. Are you sure you want to continue?';

/**
 * The order API's online-ordering settings, loaded once per run into one entry of ours and read
 * through typed getters with defaults; also the fixed map settings. Settings kept from an
 * earlier run serve until the new list arrives; names the server stops sending keep their value.
 */
@Injectable({ providedIn: 'root' })
export class EcomSettingsService {
  private readonly api = inject(EcomCoreApiService);
  private readonly kv = inject(KeyValueStore);
  private values: Record<string, string> = {};
  private readonly stored: Promise<void>;
  /** Settles once the stored settings are read and the server's list is in (or failed). */
  readonly loaded: Promise<void>;

  constructor() {
    this.stored = this.readStored();
    this.loaded = this.stored.then(() =>
      firstValueFrom(this.fetchSettings()).then(
        () => undefined,
        () => undefined,
      ),
    );
  }

  /** The setting list; a non-empty list replaces the stored values of its names. */
  fetchSettings(): Observable<OnlineOrderSetting[]> {
    const path = '/order/api/setting/all';
    return this.api.get<unknown>(path).pipe(
      map((answer) => readRecordList<OnlineOrderSetting>(answer, path)),
      switchMap((list) => from(this.store(list)).pipe(map(() => list))),
    );
  }

  getStripePKKey(): string | null {
    return this.values['StripePublicKey'] ?? null;
  }

  getIsSplitOrder(): boolean {
    return this.values['IsSplitOrder'] === 'true';
  }

  getAutoShowPickingTimeSlotDialog(): boolean {
    return this.values['AutoOpenPickingSlotDialog'] === 'true';
  }

  async getAlertChangeStore(): Promise<ChangeStoreAlert> {
    await this.stored;
    return {
      enableAlertChangeStore: this.values['EnableAlertChangeStore'] !== 'false',
      titleAlertChangeStore: this.values['TitleAlertChangeStore'] || DEFAULT_CHANGE_STORE_TITLE,
      contentAlertChangeStore:
        this.values['ContentAlertChangeStore'] || DEFAULT_CHANGE_STORE_CONTENT,
    };
  }

  /** Days of picking slots by service id; take-out ("5") looks one day ahead. */
  getPickingSlotDayRange(): Record<string, number> {
    return { '5': 1 };
  }

  mapConfigs(): MapConfigs {
    return {
      OPENING_WINDOW_INFO_TIME: 1000,
      DEFAULT_ICON_MARKER: RED_DOT_MARKER,
      CURRENT_MARKER_ICON: OWN_POSITION_MARKER,
      HEADER_STYLE: 'color: var(--sng-primary-color); font-size: 13px;font-weight: 600;',
      BODY_STYLE: 'font-size: 12px;color: var(--sng-dark-gray);margin: 5px 0 0;',
      BTN_STYLE:
        'padding: 5px 9px 2px; border-radius: 50%; background-color: var(--sng-dark-gray);color: #fff;float: right;margin-right: 15px;font-weight: 600;',
      USA_GEO: { lat: 39.666629, lng: -101.269315 },
    };
  }

  private async readStored(): Promise<void> {
    try {
      const entry = await this.kv.get<unknown>(ONLINE_ORDER_SETTINGS_KEY);
      if (isRecord(entry)) this.values = { ...textsOf(entry), ...this.values };
    } catch {
      // Defaults serve.
    }
  }

  private async store(list: OnlineOrderSetting[]): Promise<void> {
    const named = list.filter((setting) => typeof setting.SettingName === 'string');
    if (!named.length) return;
    const values = { ...this.values };
    for (const setting of named) values[setting.SettingName] = String(setting.SettingValue ?? '');
    this.values = values;
    await this.kv.set(ONLINE_ORDER_SETTINGS_KEY, values).catch(() => undefined);
  }
}

function textsOf(entry: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === 'string') texts[name] = value;
  }
  return texts;
}
