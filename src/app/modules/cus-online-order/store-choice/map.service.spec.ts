/*
 * Checks MapService against a fake map adapter that records cameras, clusters and info windows, so
 * no real map is drawn. A fake platform decides which device the directions address is built for,
 * and addresses handed to the system are collected in a list instead of being opened. Each test
 * loads a map first and then reads what the adapter's last map recorded.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { FakePlatformAdapter } from '../../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { MapAdapter } from '../../../core/maps/map-adapter';
import { FakeMapAdapter } from '../../../core/maps/testing/fake-map.adapter';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { MapMarker } from './map-marker';
import { DIRECTIONS_BUTTON_ID, MapService } from './map.service';

const USA = { lat: 39.666629, lng: -101.269315 };
/**
 * The tags in the name let the tap test tell text from inserted markup.
 */
const LUBBOCK: MapMarker = {
  position: { lat: 33.52, lng: -101.87 },
  name: 'Vantor <b>Lubbock</b>',
  address: '4000 50th St',
  icon: 'pin.svg',
};

describe('MapService', () => {
  let maps: FakeMapAdapter;
  let platform: FakePlatformAdapter;
  let opened: string[];
  let element: HTMLElement;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        FakeMapAdapter,
        { provide: MapAdapter, useExisting: FakeMapAdapter },
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: UtilsService, useValue: { openInSystem: (url: string) => opened.push(url) } },
        {
          provide: EcomSettingsService,
          useValue: {
            // The tap test advances its clock by the same 1000 ms as the opening time here, so the
            // two must change together.
            mapConfigs: () => ({
              OPENING_WINDOW_INFO_TIME: 1000,
              DEFAULT_ICON_MARKER: 'dot.svg',
              HEADER_STYLE: 'font-weight: 600;',
              BODY_STYLE: 'font-size: 12px;',
              BTN_STYLE: 'float: right;',
              USA_GEO: USA,
            }),
          },
        },
      ],
    });
    maps = TestBed.inject(FakeMapAdapter);
    platform = TestBed.inject(FakePlatformAdapter);
    // The element is attached and has an id because the first test passes that id as text, while
    // the others pass the element itself.
    element = document.createElement('div');
    element.id = 'map_canvas';
    document.body.appendChild(element);
  });

  afterEach(() => {
    // Removed so that the next test's element is the only one with this id; real timers come back
    // because the tap test replaces them.
    element.remove();
    vi.useRealTimers();
  });

  it('a map without stores keeps its first camera and takes an empty cluster', async () => {
    await TestBed.inject(MapService).loadMap('map_canvas', []);
    const map = maps.last!;
    // The view given at creation is kept apart from later camera moves: without stores there is no
    // move, yet one cluster with zero markers is still added.
    expect(map.camera).toEqual({ target: USA, zoom: 18, tilt: 30 });
    expect(map.cameras).toEqual([]);
    expect(map.clusters.map((c) => c.markers.length)).toEqual([0]);
  });

  it('centres on the first store and clusters the stores with the two counted pictures', async () => {
    await TestBed.inject(MapService).loadMap(element, [LUBBOCK]);
    const map = maps.last!;
    expect(map.cameras).toEqual([{ target: LUBBOCK.position, zoom: 5, tilt: 30 }]);
    const [cluster] = map.clusters;
    expect(cluster.options.markers[0]).toMatchObject({
      position: LUBBOCK.position,
      title: LUBBOCK.name,
    });
    // Only the address, the minimum count and the label colour are compared, so other icon fields
    // can change without failing this test.
    expect(cluster.options.icons.map((i) => [i.url, i.minCount, i.labelColor])).toEqual([
      ['./assets/img/markercluster/small.png', 3, '#ffffff'],
      ['./assets/img/markercluster/large.png', 10, '#ffffff'],
    ]);
  });

  // Both addresses carry the store's latitude first and then its longitude; only the Android one
  // adds a label.
  it.each([
    ['android', 'geo:0,0?q=33.52,-101.87(Orvanta%C2%AE)'],
    ['ios', 'maps://?q=33.52,-101.87'],
  ] as const)(
    'a tapped store shows its name as text; on %s its button opens %s',
    async (device, address) => {
      // The fake clock must be in place before the tap, or the window's delay would run on real
      // time and the advance below would not reach it.
      vi.useFakeTimers();
      platform.setDevice(device);
      await TestBed.inject(MapService).loadMap(element, [LUBBOCK]);
      const map = maps.last!;
      map.clusters[0].markers[0].tap();
      const window = map.infoWindows[0];
      expect(window.openAt).toBe(map.clusters[0].markers[0]);
      const content = window.content!;
      // The window's content is put on the page, where the button is looked up by its id.
      document.body.appendChild(content);
      // The tags appear literally in the text and no bold element exists, so the name was not
      // parsed as HTML.
      expect(content.querySelector('div')?.textContent).toBe('Vantor <b>Lubbock</b>');
      expect(content.querySelector('b')).toBeNull();
      const button = content.querySelector<HTMLButtonElement>(`#${DIRECTIONS_BUTTON_ID}`)!;
      // This click comes at 0 ms and opens nothing. After 1000 ms a second click gives exactly one
      // address, so the early click was not saved up either.
      button.click();
      expect(opened, 'not before the window has settled').toEqual([]);
      vi.advanceTimersByTime(1000);
      button.click();
      expect(opened).toEqual([address]);
      content.remove();
    },
  );
});
