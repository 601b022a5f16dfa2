/*
 * Turns the map view's props into a MapSetup: values pass through unchanged, the camera box
 * becomes two [lat, lng] pairs with the south-west corner first, and markerSpec becomes marker.
 */
import type { MapViewProps } from '../mapViewTypes';
import type { MapSetup } from './mapController';

export function toMapSetup(props: MapViewProps): MapSetup {
  const { southWest, northEast } = props.cameraBox;
  return {
    center: props.initialCenter,
    zoom: props.initialZoom,
    cameraBox: [
      [southWest.lat, southWest.lng],
      [northEast.lat, northEast.lng],
    ],
    tileUrlTemplate: props.tileUrlTemplate,
    marker: props.markerSpec,
    attribution: props.attribution,
    zoomInTitle: props.zoomInTitle,
    zoomOutTitle: props.zoomOutTitle,
  };
}
