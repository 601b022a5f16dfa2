// The map behind the tile map view. It runs in two places: directly in the web page, and as
// text inside the Android WebView page (scripts/build-map-page.ts turns it into that text), so
// it must stay self-contained: no imports except types, and only the `L` it is handed.
import type * as Leaflet from 'leaflet';

export interface MapSetup {
  center: { lat: number; lng: number };
  zoom: number;
  /** The camera's centre stays inside this box: [[south, west], [north, east]]. */
  cameraBox: [[number, number], [number, number]];
  tileUrlTemplate: string;
  /** The marker's HTML, its size and the point of it that sits on the place (from its top left). */
  marker: { html: string; width: number; height: number; anchorX: number; anchorY: number };
  attribution: string;
  /** The zoom buttons' names, in the language shown. */
  zoomInTitle: string;
  zoomOutTitle: string;
}

export type MapEvent =
  { type: 'ready' } | { type: 'tap'; lat: number; lng: number } | { type: 'error'; message: string };

export interface MapControl {
  moveTo(lat: number, lng: number, zoom: number): void;
  setMarker(point: { lat: number; lng: number } | null): void;
  /** The container changed size. */
  resize(): void;
  destroy(): void;
}

export function createMapController(
  L: typeof Leaflet,
  element: HTMLElement,
  setup: MapSetup,
  emit: (event: MapEvent) => void,
): MapControl {
  const box = L.latLngBounds(setup.cameraBox[0], setup.cameraBox[1]);
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    // A solid edge: a drag stops where the centre would leave the box.
    maxBoundsViscosity: 1,
  });
  L.control.zoom({ zoomInTitle: setup.zoomInTitle, zoomOutTitle: setup.zoomOutTitle }).addTo(map);
  L.control.attribution({ prefix: false }).addAttribution(setup.attribution).addTo(map);
  L.tileLayer(setup.tileUrlTemplate, { maxZoom: 19 }).addTo(map);

  // Leaflet keeps the whole view inside its bounds; widening the box by half the view at a zoom
  // makes that the same as keeping the centre inside the box at that zoom.
  function centreBounds(zoom: number): Leaflet.LatLngBounds {
    const half = map.getSize().divideBy(2);
    const sw = map.project(box.getSouthWest(), zoom);
    const ne = map.project(box.getNorthEast(), zoom);
    return L.latLngBounds(
      map.unproject(L.point(sw.x - half.x, sw.y + half.y), zoom),
      map.unproject(L.point(ne.x + half.x, ne.y - half.y), zoom),
    );
  }
  function constrain(zoom: number): void {
    map.setMaxBounds(centreBounds(zoom));
  }

  map.setView([setup.center.lat, setup.center.lng], setup.zoom, { animate: false });
  constrain(setup.zoom);
  map.on('zoomend', () => constrain(map.getZoom()));
  map.on('resize', () => constrain(map.getZoom()));
  map.on('click', (e: Leaflet.LeafletMouseEvent) =>
    emit({ type: 'tap', lat: e.latlng.lat, lng: e.latlng.lng }),
  );

  const icon = L.divIcon({
    html: setup.marker.html,
    className: '',
    iconSize: [setup.marker.width, setup.marker.height],
    iconAnchor: [setup.marker.anchorX, setup.marker.anchorY],
  });
  let marker: Leaflet.Marker | null = null;

  emit({ type: 'ready' });

  return {
    moveTo(lat, lng, zoom) {
      constrain(zoom);
      map.setView([lat, lng], zoom);
    },
    setMarker(point) {
      if (!point) {
        if (marker) marker.remove();
        marker = null;
        return;
      }
      if (marker) marker.setLatLng([point.lat, point.lng]);
      else
        marker = L.marker([point.lat, point.lng], { icon, interactive: false, keyboard: false }).addTo(map);
    },
    resize() {
      map.invalidateSize();
    },
    destroy() {
      map.remove();
    },
  };
}
