// The tile map view in the browser: Leaflet from the app's own bundle, straight into the page.
import 'leaflet/dist/leaflet.css';
import './map/leafletTargets.css';

import L from 'leaflet';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createMapController, type MapControl } from './map/mapController';
import { toMapSetup } from './map/setup';
import type { MapViewHandle, MapViewProps } from './mapViewTypes';

export type { LatLng, MapMarkerSpec, MapViewHandle, MapViewProps } from './mapViewTypes';

export const APP_USER_AGENT_NAME = 'com.ulmoratevro.poster';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const host = useRef<View>(null);
  const control = useRef<MapControl | null>(null);
  const onTap = useRef(props.onTap);
  onTap.current = props.onTap;
  // The props of the first render. The map is built from them once, so a later initialCenter,
  // initialZoom or cameraBox does not change it.
  const first = useRef(props);

  useEffect(() => {
    // On the web the View's ref is its DOM element, which Leaflet needs as container.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // "ready" is emitted inside this call, before control.current is set; only taps are passed on.
    const map = createMapController(L, element, toMapSetup(first.current), (event) => {
      if (event.type === 'tap') onTap.current({ lat: event.lat, lng: event.lng });
    });
    control.current = map;
    // The page lays out after the first frame; let the map measure itself again.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.resize());
    observer?.observe(element);
    // The observer goes first, so no resize reaches a map that has been removed.
    return () => {
      observer?.disconnect();
      control.current = null;
      map.destroy();
    };
  }, []);

  // Unlike the Android view there is no queue: a moveTo without a live map is dropped.
  useImperativeHandle(
    ref,
    () => ({ moveTo: (lat, lng, zoom) => control.current?.moveTo(lat, lng, zoom) }),
    [],
  );

  const markerLat = props.marker?.lat;
  const markerLng = props.marker?.lng;
  // Must stay below the effect that creates the map. Effects run in the order they are declared,
  // so on mount control.current is already set when the first marker is placed.
  useEffect(() => {
    const point =
      markerLat === undefined || markerLng === undefined ? null : { lat: markerLat, lng: markerLng };
    control.current?.setMarker(point);
  }, [markerLat, markerLng]);

  return (
    <View
      ref={host}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.frame, { backgroundColor: props.background }, props.style]}
    />
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
