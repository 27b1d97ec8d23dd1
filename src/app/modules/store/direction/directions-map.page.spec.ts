/*
 * Checks which map, markers, route request and line the directions page produces, using fake map
 * and directions adapters that record what they are given. A test stores a store in the cache
 * where needed, calls enter to play the page's entry, and then answers the route request itself
 * through respond. The later tests cover leaving and re-entering, where maps must be released and
 * late answers ignored.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CacheService } from '../../../core/cache/cache.service';
import { DirectionsAdapter } from '../../../core/maps/directions.adapter';
import { FakeDirectionsAdapter } from '../../../core/maps/testing/fake-directions.adapter';
import { FakeMapAdapter } from '../../../core/maps/testing/fake-map.adapter';
import { MapAdapter } from '../../../core/maps/map-adapter';
import { UtilsService } from '../../../core/utils/utils.service';
import { Store } from '../../../core/models/store';
import { DirectionsMapPage } from './directions-map.page';

const store: Store = {
  CS_StoreID: 101,
  StoreID: 1,
  Latitude: 30.1774,
  Longitude: -92.049,
  StoreIconURL: 'https://img.test/pin-101.png',
};
/**
 * Repeats the page's fallback coordinates instead of importing them, so a changed constant makes
 * these tests fail.
 */
const FALLBACK = { lat: 30.223536, lng: -95.5854667 };
// One point, in the encoded polyline format.
const ROUTE = { lat: 38.5, lng: -120.2 };
const ENCODED_ROUTE = '_p~iF~ps|U';

describe('DirectionsMapPage', () => {
  let fixture: ComponentFixture<DirectionsMapPage>;
  let maps: FakeMapAdapter;
  let directions: FakeDirectionsAdapter;
  let cache: CacheService;
  const getCurrentPosition = vi.fn();

  beforeEach(async () => {
    // mockReset also removes the implementation a previous test set. Location is then off by
    // default, and tests that need a position override it before entering.
    getCurrentPosition.mockReset().mockResolvedValue({ isLocationOn: false, error: 'off' });
    // useExisting makes the abstract token and the fake class resolve to one instance, so the test
    // inspects the very adapter that the page uses.
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([]),
        provideIonicAngular(),
        { provide: UtilsService, useValue: { getCurrentPosition } },
        FakeMapAdapter,
        { provide: MapAdapter, useExisting: FakeMapAdapter },
        FakeDirectionsAdapter,
        { provide: DirectionsAdapter, useExisting: FakeDirectionsAdapter },
      ],
    });
    maps = TestBed.inject(FakeMapAdapter);
    directions = TestBed.inject(FakeDirectionsAdapter);
    cache = TestBed.inject(CacheService);
    await cache.ready();
    fixture = TestBed.createComponent(DirectionsMapPage);
    // Renders the template before any entry, because the page's required canvas query throws when
    // read without a rendered view.
    fixture.detectChanges();
  });

  // The entry hook returns nothing to await. Ten timer turns let the cache read, the position and
  // the map creation settle one after another.
  async function enter(): Promise<void> {
    fixture.componentInstance.ionViewDidEnter();
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('starts at the fallback position with location off and draws the route to the store', async () => {
    await cache.saveItem('store_storeInfo', store);
    await enter();

    const map = maps.last!;
    expect(map.element.id).toBe('map_canvas');
    // The target is the fallback because location is off; the zoom comes from the injected
    // environment and the tilt from the page's constant.
    expect(map.camera).toEqual({ target: FALLBACK, zoom: 5, tilt: 30 });
    expect(getCurrentPosition).toHaveBeenCalledWith();
    // The order matters to the other tests too: index 0 is the start and index 1 the store.
    expect(map.placed.map((m) => m.options)).toEqual([
      { position: FALLBACK, title: 'You are here' },
      {
        position: { lat: 30.1774, lng: -92.049 },
        icon: { url: 'https://img.test/pin-101.png', size: { width: 27, height: 40 } },
      },
    ]);
    expect(directions.requests.map(({ origin, destination }) => ({ origin, destination }))).toEqual(
      [{ origin: FALLBACK, destination: { lat: 30.1774, lng: -92.049 } }],
    );

    // Both markers were already placed before this answer, so they do not depend on it.
    directions.respond({ routes: [{ overview_polyline: { points: ENCODED_ROUTE } }] });
    expect(map.polylines).toHaveLength(1);
    const [line] = map.polylines;
    expect(line).toMatchObject({ color: '#AA00FF', width: 2, geodesic: false });
    expect(line.points).toHaveLength(1);
    // Decoding yields floating-point numbers, so the point is compared to six decimals rather than
    // exactly.
    expect(line.points[0].lat).toBeCloseTo(ROUTE.lat, 6);
    expect(line.points[0].lng).toBeCloseTo(ROUTE.lng, 6);
  });

  it('starts at the device position when location is on', async () => {
    getCurrentPosition.mockResolvedValue({ isLocationOn: true, lat: 29.79, lng: -95.398 });
    await cache.saveItem('store_storeInfo', store);
    await enter();
    expect(maps.last!.camera.target).toEqual({ lat: 29.79, lng: -95.398 });
    expect(directions.requests[0].origin).toEqual({ lat: 29.79, lng: -95.398 });
  });

  // The icon still has its size, and the missing address becomes an empty string instead of
  // undefined.
  it('gives a store without a pin image an empty icon address', async () => {
    await cache.saveItem('store_storeInfo', { ...store, StoreIconURL: undefined });
    await enter();
    expect(maps.last!.placed[1].options.icon?.url).toBe('');
  });

  // The three answers take different ways through the page: an empty route list stops at the check
  // for a line, the cut-off line makes decoding throw, and the error reaches the subscription's
  // error handler. Each ends in a warning.
  const noLine: { name: string; answer: Parameters<FakeDirectionsAdapter['respond']>[0] }[] = [
    { name: 'no route', answer: { status: 'ZERO_RESULTS', routes: [] } },
    {
      name: 'an unreadable line',
      answer: { routes: [{ overview_polyline: { points: '_p~iF' } }] },
    },
    { name: 'a failure', answer: { error: new Error('offline') } },
  ];
  for (const { name, answer } of noLine) {
    it(`keeps both ends marked and draws no line on ${name}`, async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await cache.saveItem('store_storeInfo', store);
      await enter();
      directions.respond(answer);
      expect(maps.last!.polylines).toEqual([]);
      expect(maps.last!.placed).toHaveLength(2);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });
  }

  // Without a store there is no end point, so neither the second marker nor the request is made.
  it('shows only the start when no store is stored, and asks for no route', async () => {
    await enter();
    expect(maps.last!.placed.map((m) => m.options.title)).toEqual(['You are here']);
    expect(directions.requests).toEqual([]);
  });

  it('draws a new map on every entry and releases the one before', async () => {
    await cache.saveItem('store_storeInfo', store);
    await enter();
    fixture.componentInstance.ionViewDidLeave();
    await enter();
    expect(maps.maps).toHaveLength(2);
    // Leaving does not release the map by itself. The first one goes when the second entry
    // replaces it, and the second when the component is destroyed.
    expect(maps.maps[0].destroyed).toBe(true);
    expect(maps.maps[1].destroyed).toBe(false);
    fixture.destroy();
    expect(maps.maps[1].destroyed).toBe(true);
  });

  it('draws nothing when left before the position came', async () => {
    let answerPosition: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls answerPosition, which holds the page between its
    // cache read and its map creation.
    getCurrentPosition.mockReturnValue(new Promise((resolve) => (answerPosition = resolve)));
    await enter();
    fixture.componentInstance.ionViewDidLeave();
    // By now the leave has changed the visit count, so the entry stops before it creates a map.
    answerPosition({ isLocationOn: false });
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(maps.maps).toEqual([]);
  });
});
