// The test double of map.ts: for Node tests and tools, never shipped in the app.
import type { MapCamera, MapFactory, MapMarker, MapView } from './map';
import type { Position } from './geolocation';

/** For Node tests: a view that records what it was told. */
export class FakeMapView implements MapView {
  markers: MapMarker[] = [];
  camera: MapCamera | null = null;
  devicePosition: Position | null = null;
  deviceLayer = false;
  destroyed = false;
  /** Each setMarkers call's ids, in order. */
  readonly history: string[][] = [];

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers.map((m) => ({ ...m, position: { ...m.position } }));
    this.history.push(markers.map((m) => m.id));
  }
  setCamera(camera: MapCamera): void {
    this.camera = { center: { ...camera.center }, zoom: camera.zoom };
  }
  setDevicePosition(position: Position | null): void {
    this.devicePosition = position && { ...position };
  }
  setDeviceLayer(on: boolean): void {
    this.deviceLayer = on;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMaps implements MapFactory {
  readonly views: FakeMapView[] = [];
  async create(_element: HTMLElement, camera: MapCamera): Promise<MapView> {
    const view = new FakeMapView();
    view.setCamera(camera);
    this.views.push(view);
    return view;
  }
}
