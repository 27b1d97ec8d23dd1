import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { UserContact } from '../../models/user-contact';
import { KvApiService } from '../../http/kv-api.service';
import { CityArea } from '../../models/city-area';
import { EcomAddress } from '../../models/ecom-address';
import { UsCity } from '../../models/us-city';
import { UsState } from '../../models/us-state';
import { BUILT_IN_CITIES, BUILT_IN_STATES } from '../built-in-lookups';
import { contactToEcomAddress } from '../contact-to-ecom-address';

/** Places the platform knows (states, cities, city areas) and the contact-to-engine address. */
@Injectable({ providedIn: 'root' })
export class PlaceLookupService {
  private readonly kvApi = inject(KvApiService);

  /** The states, from the cache first; the built-in list when the platform has none. */
  getStates(): Observable<UsState[]> {
    return this.kvApi
      .get<UsState[] | null>('/states', { params: { rCache: 'd', rCacheKey: 'states' } })
      .pipe(map((states) => (states?.length ? states : BUILT_IN_STATES.map((s) => ({ ...s })))));
  }

  /** The cities, from the cache first; the built-in list when the platform has none. */
  getCities(): Observable<UsCity[]> {
    return this.kvApi
      .get<UsCity[] | null>('/cities', { params: { rCache: 'd', rCacheKey: 'cities' } })
      .pipe(map((cities) => (cities?.length ? cities : BUILT_IN_CITIES.map((c) => ({ ...c })))));
  }

  /** The city areas, from the cache first; none when the platform has none. */
  getCityArea(): Observable<CityArea[]> {
    return this.kvApi
      .get<CityArea[] | null>('/cityarea/items', {
        params: { rCache: 'd', rCacheKey: 'city-area' },
      })
      .pipe(map((areas) => areas ?? []));
  }

  /** The classic commerce engine's address for a platform contact; null without one. */
  kvAddress2ecomAddress(contact: UserContact | null | undefined): EcomAddress | null {
    return contactToEcomAddress(contact);
  }
}
