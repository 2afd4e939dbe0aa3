// A map view: pins with an id, a position, a title and snippet and a colour hue; a camera; the
// device's own location layer; zoom and centre-on-me controls. The browser's is Leaflet, loaded
// when the first map opens (its script, CSS and images are part of the build, nothing comes
// from elsewhere). Tiles come from a URL template (OpenStreetMap style, "{z}/{x}/{y}"); without
// one, as in tests, no tile is requested and the pins stand on a blank ground.
import type { Position } from './geolocation';

export interface MapMarker {
  id: string;
  position: Position;
  title: string;
  snippet: string | null;
  /** Degrees on the colour wheel: 0 red, 120 green, 210 azure. */
  hue: number;
}

export interface MapCamera {
  center: Position;
  zoom: number;
}

export interface MapView {
  /** Puts these pins in place of the ones shown. */
  setMarkers(markers: readonly MapMarker[]): void;
  setCamera(camera: MapCamera): void;
  /** The device's position for its own location layer (and the centre-on-me control). */
  setDevicePosition(position: Position | null): void;
  setDeviceLayer(on: boolean): void;
  destroy(): void;
}

export interface MapFactory {
  create(element: HTMLElement, camera: MapCamera): Promise<MapView>;
}

export interface TileSource {
  /** "https://tile.example/{z}/{x}/{y}.png"; "" draws no tiles. */
  urlTemplate: string;
  attribution: string;
}

/** A pin in the colour of a hue, drawn as SVG so it needs no picture per colour. */
function pinElement(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'velmora-pin';
  box.dataset.markerId = marker.id;
  box.dataset.hue = String(marker.hue);
  box.dataset.testid = 'map-pin';
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 36');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '39');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z');
  path.setAttribute('fill', `hsl(${marker.hue}, 85%, 50%)`);
  path.setAttribute('stroke', 'rgba(0,0,0,.45)');
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '12');
  dot.setAttribute('cy', '12');
  dot.setAttribute('r', '4.5');
  dot.setAttribute('fill', 'rgba(0,0,0,.35)');
  svg.append(path, dot);
  box.append(svg);
  return box;
}

/** The info window: texts from the server go in as text, never as markup. */
function infoElement(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.dataset.testid = 'map-info';
  const title = document.createElement('strong');
  title.textContent = marker.title;
  box.append(title);
  if (marker.snippet !== null && marker.snippet !== '') {
    const snippet = document.createElement('div');
    snippet.textContent = marker.snippet;
    box.append(snippet);
  }
  return box;
}

type Leaflet = typeof import('leaflet');

let leaflet: Promise<Leaflet> | null = null;

function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
    // A CommonJS build of Leaflet comes as the module's default.
    const L = ((mod as { default?: Leaflet }).default ?? mod);
    return L;
  });
  return leaflet;
}

export class LeafletMaps implements MapFactory {
  constructor(private readonly tiles: TileSource) {}

  async create(element: HTMLElement, camera: MapCamera): Promise<MapView> {
    const L = await loadLeaflet();
    const map = L.map(element, { center: [camera.center.lat, camera.center.lon], zoom: camera.zoom, zoomControl: true, attributionControl: true });
    if (this.tiles.urlTemplate !== '') {
      L.tileLayer(this.tiles.urlTemplate, { attribution: this.tiles.attribution, maxZoom: 19 }).addTo(map);
    }
    const pins = L.layerGroup().addTo(map);
    let device: Position | null = null;
    let layerOn = false;
    const deviceDot = L.circleMarker([0, 0], { radius: 8, color: '#fff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1, className: 'velmora-device-location' });
    const showDevice = () => {
      if (layerOn && device) deviceDot.setLatLng([device.lat, device.lon]).addTo(map);
      else deviceDot.remove();
    };
    const Locate = L.Control.extend({
      onAdd: () => {
        const button = L.DomUtil.create('button', 'leaflet-bar velmora-locate');
        button.type = 'button';
        button.title = 'My location';
        button.setAttribute('aria-label', 'My location');
        button.dataset.testid = 'map-locate';
        button.style.cssText = 'width:34px;height:34px;background:#fff;cursor:pointer;font-size:18px;line-height:30px';
        button.textContent = '\u25CE';
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => {
          if (device) map.setView([device.lat, device.lon], Math.max(map.getZoom(), camera.zoom));
        });
        return button;
      },
    });
    new Locate({ position: 'topright' }).addTo(map);
    // A pin beyond the map's edge is no Tab stop: focus on it could not be seen, and the browser
    // would scroll the map's panes to show it.
    const tabStops = () => {
      const bounds = map.getBounds();
      pins.eachLayer((layer) => {
        // The only layers added to this group are markers.
        const marker = layer as import('leaflet').Marker;
        const el = marker.getElement();
        if (el) el.tabIndex = bounds.contains(marker.getLatLng()) ? 0 : -1;
      });
    };
    map.on('moveend', tabStops);
    return {
      setMarkers(markers) {
        pins.clearLayers();
        for (const m of markers) {
          const icon = L.divIcon({ html: pinElement(m), className: 'velmora-pin-icon', iconSize: [26, 39], iconAnchor: [13, 39], popupAnchor: [0, -34] });
          L.marker([m.position.lat, m.position.lon], { icon, title: m.title }).bindPopup(infoElement(m)).addTo(pins);
        }
        tabStops();
      },
      setCamera(c) {
        map.setView([c.center.lat, c.center.lon], c.zoom);
      },
      setDevicePosition(position) {
        device = position;
        showDevice();
      },
      setDeviceLayer(on) {
        layerOn = on;
        showDevice();
      },
      destroy() {
        map.remove();
      },
    };
  }
}
