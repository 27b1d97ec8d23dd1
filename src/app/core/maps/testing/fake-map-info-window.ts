import { MapInfoWindow, MapMarker } from '../map-view';

/** An information window of `FakeMapView`; shows where it is open and what it holds. */
export class FakeMapInfoWindow implements MapInfoWindow {
  content: HTMLElement | null = null;
  openAt: MapMarker | null = null;

  setContent(content: HTMLElement): void {
    this.content = content;
  }

  open(marker: MapMarker): void {
    this.openAt = marker;
  }

  close(): void {
    this.openAt = null;
  }
}
