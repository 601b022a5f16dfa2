// The tile map view on Android: Leaflet inside a WebView, from a page that carries the library
// itself. Tile requests carry the app's package name in their User-Agent.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { MapEvent } from './map/mapController';
import { buildMapPageHtml, pageCommand } from './map/mapPage';
import { toMapSetup } from './map/setup';
import type { MapViewHandle, MapViewProps } from './mapViewTypes';

export type { LatLng, MapMarkerSpec, MapViewHandle, MapViewProps } from './mapViewTypes';

export const APP_USER_AGENT_NAME = 'com.ulmoratevro.poster';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const web = useRef<WebView>(null);
  // A ref and not state: send and onMessage read the current value without a new render.
  const ready = useRef(false);
  const pending = useRef<string[]>([]);
  // Refreshed on each render, so onMessage, which is created once, still calls the latest handler.
  const onTap = useRef(props.onTap);
  onTap.current = props.onTap;

  // The page is built once; later changes reach it as commands.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const html = useMemo(() => buildMapPageHtml(toMapSetup(props), props.background), []);

  // Before "ready" the page has no map handle and pageCommand's guard would make the script do
  // nothing, so early commands wait in pending in the order they were sent.
  const send = useCallback((script: string) => {
    if (ready.current && web.current) web.current.injectJavaScript(script);
    else pending.current.push(script);
  }, []);

  useImperativeHandle(
    ref,
    () => ({ moveTo: (lat, lng, zoom) => send(pageCommand('moveTo', [lat, lng, zoom])) }),
    [send],
  );

  // Compared as two numbers, so a new marker object with the same coordinates sends no command.
  const markerLat = props.marker?.lat;
  const markerLng = props.marker?.lng;
  useEffect(() => {
    const point =
      markerLat === undefined || markerLng === undefined ? null : { lat: markerLat, lng: markerLng };
    // The first run usually comes before the page is ready and goes through the queue. A null
    // point removes the marker.
    send(pageCommand('setMarker', [point]));
  }, [markerLat, markerLng, send]);

  const onMessage = useCallback((e: WebViewMessageEvent) => {
    let event: MapEvent;
    try {
      // Text that is not JSON is dropped.
      event = JSON.parse(e.nativeEvent.data) as MapEvent;
    } catch {
      return;
    }
    if (event.type === 'ready') {
      ready.current = true;
      // splice(0) empties the queue and returns its scripts, so each runs once and in order: a
      // setMarker queued before a moveTo is injected before it.
      const queued = pending.current.splice(0);
      for (const script of queued) web.current?.injectJavaScript(script);
    } else if (event.type === 'tap' && Number.isFinite(event.lat) && Number.isFinite(event.lng)) {
      // Reached only with finite numbers. JSON turns NaN into null, which the check above rejects.
      onTap.current({ lat: event.lat, lng: event.lng });
    }
  }, []);

  return (
    <View style={[styles.frame, props.style]} accessibilityLabel={props.accessibilityLabel}>
      <WebView
        ref={web}
        testID={props.testID}
        source={{ html }}
        originWhitelist={['*']}
        onMessage={onMessage}
        applicationNameForUserAgent={APP_USER_AGENT_NAME}
        // The page never navigates; links inside the map stay inert.
        onShouldStartLoadWithRequest={(request) =>
          request.url === 'about:blank' || request.url.startsWith('data:')
        }
        setSupportMultipleWindows={false}
        setBuiltInZoomControls={false}
        overScrollMode="never"
        style={{ backgroundColor: props.background }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
