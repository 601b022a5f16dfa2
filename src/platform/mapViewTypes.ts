// What the tile map view offers the screens: one component for the web and for Android.
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarkerSpec {
  /** HTML of the marker, drawn inside the map. */
  html: string;
  width: number;
  height: number;
  /** The marker's point that sits on the place, from its top left. */
  anchorX: number;
  anchorY: number;
}

export interface MapViewProps {
  initialCenter: LatLng;
  initialZoom: number;
  /** The camera's centre cannot leave this box. */
  cameraBox: { southWest: LatLng; northEast: LatLng };
  /** "…/{z}/{x}/{y}.png" */
  tileUrlTemplate: string;
  attribution: string;
  /** The zoom buttons' names. */
  zoomInTitle: string;
  zoomOutTitle: string;
  marker: LatLng | null;
  markerSpec: MapMarkerSpec;
  onTap(point: LatLng): void;
  style?: StyleProp<ViewStyle>;
  background: string;
  testID?: string;
  accessibilityLabel?: string;
}

export interface MapViewHandle {
  moveTo(lat: number, lng: number, zoom: number): void;
}
