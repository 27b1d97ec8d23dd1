/*
 * Drives the map component against a fake map adapter that records maps, markers, information
 * windows and camera moves. show passes a list in through the inputs, as a parent would, and the
 * tests then inspect the one map that onlyMap returns. The three shared stores have positions
 * chosen so that markers can be traced back to store ids and mean positions come out as round
 * numbers. The current store is 101 unless a test sets currentStore before show.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CredentialService } from '../../../core/credentials/credential.service';
import { FakeMapAdapter } from '../../../core/maps/testing/fake-map.adapter';
import { FakeMapView } from '../../../core/maps/testing/fake-map-view';
import { MapAdapter } from '../../../core/maps/map-adapter';
import { AppEnums } from '../../../core/models/app-enums';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreMapComponent } from './store-map.component';
import { settle } from '../../../../testing/settle';
import { storeSpecProviders } from '../testing/store-spec-helpers';

function aStore(id: number, lat: number, lng: number, extra: Partial<Store> = {}): Store {
  return {
    CS_StoreID: id,
    StoreID: id,
    StoreName: `Store ${id}`,
    Address1: `${id} MAIN ST`,
    City: 'LAFAYETTE',
    State: 'LA',
    Zipcode: '70501',
    Latitude: lat,
    Longitude: lng,
    StoreIconURL: `https://img.test/pin-${id}.png`,
    CS_BannerID: 15,
    ...extra,
  };
}

/**
 * This position is also the midpoint of the other two stores, so adding the current store to them
 * leaves the mean at 30, -92.
 */
const current = aStore(101, 30, -92);
const other = aStore(102, 32, -94);
/**
 * The banner id alone makes this an express store, which gives it the lower zIndex and a window
 * without the details link.
 */
const express = aStore(118, 28, -90, { CS_BannerID: Number(AppEnums.VantorExpress) });

describe('StoreMapComponent', () => {
  let fixture: ComponentFixture<StoreMapComponent>;
  let maps: FakeMapAdapter;
  let currentStore: Store | null;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    currentStore = current;
    TestBed.configureTestingModule({
      providers: [
        ...storeSpecProviders(),
        { provide: UtilsService, useValue: {} },
        { provide: CurrentStoreService, useValue: { getStore: async () => currentStore } },
        { provide: CredentialService, useValue: { getCurrentUser: async () => null } },
        FakeMapAdapter,
        { provide: MapAdapter, useExisting: FakeMapAdapter },
      ],
    });
    // useExisting makes this the very instance the component gets as its MapAdapter, so the test
    // sees the component's calls.
    maps = TestBed.inject(FakeMapAdapter);
    // The spy keeps the details link from starting a real navigation.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(StoreMapComponent);
  });

  /** Hands the component a list, as the results page does, and lets the refresh run. */
  async function show(list: Store[] | undefined, showCurrentStore = true): Promise<void> {
    fixture.componentRef.setInput('showCurrentStore', showCurrentStore);
    fixture.componentRef.setInput('listStore', list);
    fixture.detectChanges();
    // The refresh runs on after change detection, because ngOnChanges does not return its promise.
    await settle({ turns: 5 });
  }

  // Fails when a second map has been created, so each use also guards the rule of one map per
  // component.
  function onlyMap(): FakeMapView {
    expect(maps.maps).toHaveLength(1);
    return maps.maps[0];
  }

  // Markers carry no store id, so it is looked up by position. This works for the three shared
  // stores only; another store would come out as undefined.
  function idsOnMap(map: FakeMapView): number[] {
    const byPosition = new Map(
      [current, other, express].map((s) => [`${s.Latitude},${s.Longitude}`, s.CS_StoreID]),
    );
    return map.placed.map((m) =>
      byPosition.get(`${m.options.position.lat},${m.options.position.lng}`)!,
    );
  }

  it('places one marker per store, the current store once and first', async () => {
    await show([other, current, express]);
    const map = onlyMap();

    expect(map.element.id).toBe('map_canvas');
    // The list names 101 second, yet it comes first: loadMap takes the current store out of the
    // list and puts its own copy in front.
    expect(idsOnMap(map)).toEqual([101, 102, 118]);
    expect(map.placed.map((m) => m.options)).toEqual([
      expect.objectContaining({
        icon: { url: 'https://img.test/pin-101.png', size: { width: 27, height: 40 } },
        infoWindowAnchor: { x: 13, y: 0 },
        zIndex: 2,
      }),
      expect.objectContaining({ zIndex: 2 }),
      // VantorExpress lies below the other stores.
      expect.objectContaining({ zIndex: 1 }),
    ]);
    expect(fixture.componentInstance.markers).toHaveLength(3);
  });

  it('opens the camera on the mean position of the stores shown', async () => {
    await show([other, express]);
    // The current store counts too: latitude (30 + 32 + 28) / 3 = 30 and longitude (-92 - 94 - 90)
    // / 3 = -92.
    expect(onlyMap().camera).toEqual({ target: { lat: 30, lng: -92 }, zoom: 5, tilt: 30 });
  });

  // With no positions the mean divides by 1 instead of 0, which gives 0, 0 and not NaN.
  it('centres on latitude 0, longitude 0 without stores and without a current store', async () => {
    currentStore = null;
    await show(undefined);
    const map = onlyMap();
    expect(map.camera.target).toEqual({ lat: 0, lng: 0 });
    expect(map.placed).toEqual([]);
  });

  it('brings every store placed into view, also when the list comes after the map', async () => {
    currentStore = null;
    await show([]);
    const map = onlyMap();
    expect(map.shown.at(-1)?.points ?? []).toEqual([]);

    // The map exists by now, so this load takes the path that only replaces markers. Store 130 has
    // no finite latitude and is missing from the points.
    await show([other, express, aStore(130, NaN, -95)]);
    expect(map.shown.at(-1)).toEqual({
      points: [
        { lat: 32, lng: -94 },
        { lat: 28, lng: -90 },
      ],
      maxZoom: 5,
    });
  });

  it('keeps the camera and its one map when the answer comes while the map is being made', async () => {
    // Holds back the adapter's answer, so both loads below happen while the first map is still
    // being created.
    maps.holdReady = true;
    await show([]);
    // The search answer arrives before the map is ready.
    await show([other, express]);
    maps.releaseReady();
    await settle({ turns: 5 });

    const map = onlyMap();
    // The camera was fixed by the first load, which held just the current store at 30, -92,
    // whereas the markers come from the pending list of the second load.
    expect(map.camera.target).toEqual({ lat: 30, lng: -92 });
    expect(idsOnMap(map)).toEqual([101, 102, 118]);

    // Copied before the next load, so the old markers can still be checked after the map has let
    // go of them.
    const before = [...map.placed];
    await show([express]);
    expect(onlyMap()).toBe(map);
    expect(before.every((m) => m.removed)).toBe(true);
    expect(idsOnMap(map)).toEqual([101, 118]);
    // A camera computed anew from 101 and 118 would stand at 29, -91; a later load must leave it
    // where it was.
    expect(map.camera.target).toEqual({ lat: 30, lng: -92 });
  });

  it('opens a store window on a tap; only other non-express stores link to their details', async () => {
    await show([other, current, express]);
    const map = onlyMap();
    // loadStoreMarker creates a window and then a marker for each store in turn, so both arrays
    // share one order: current, other, express.
    const [currentMarker, otherMarker, expressMarker] = map.placed;
    const [currentWindow, otherWindow, expressWindow] = map.infoWindows;

    otherMarker.tap();
    expect(otherWindow.openAt).toBe(otherMarker);
    expressMarker.tap();
    expect(expressWindow.openAt).toBe(expressMarker);
    expect(currentMarker).toBeDefined();

    const detailsIn = (w: typeof otherWindow) =>
      [...(w.content?.querySelectorAll('button') ?? [])].find(
        (b) => b.textContent === 'View Details',
      );
    // The current store and the express store each fail one half of the showDetails condition, and
    // store 102 passes both.
    expect(detailsIn(currentWindow)).toBeUndefined();
    expect(detailsIn(expressWindow)).toBeUndefined();
    detailsIn(otherWindow)!.click();
    expect(navigate).toHaveBeenCalledWith(['/store/info', { storeId: 102 }]);

    [...otherWindow.content!.querySelectorAll('button')]
      .find((b) => b.textContent === 'x')!
      .click();
    expect(otherWindow.openAt).toBeNull();
  });

  it('gives a store without a pin image an empty icon address', async () => {
    // Passing false keeps the current store off the map, so placed[0] is store 103.
    await show([aStore(103, 31, -93, { StoreIconURL: null })], false);
    expect(onlyMap().placed[0].options.icon?.url).toBe('');
  });

  it('leaves a store without a position off the map instead of failing', async () => {
    // The extras override the zeros with undefined, which is a missing position, whereas 0, 0
    // would be a valid one.
    const lost = aStore(104, 0, 0, { Latitude: undefined, Longitude: undefined });
    await show([lost, other], false);
    const map = onlyMap();
    // The lost store must not count in the mean; taken as 0, 0 it would pull the camera to 16,
    // -47.
    expect(map.camera.target).toEqual({ lat: 32, lng: -94 });
    expect(idsOnMap(map)).toEqual([102]);
  });

  // Destroying the component has to remove the markers as well as the map itself.
  it('releases the map when it goes', async () => {
    await show([other]);
    const map = onlyMap();
    fixture.destroy();
    expect(map.destroyed).toBe(true);
    expect(map.placed).toEqual([]);
  });
});
