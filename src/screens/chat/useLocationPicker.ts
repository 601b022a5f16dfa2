// The location picker's state and actions: the pin and its place text, the search with its
// suggestions, the device's position, and the answer handed back to the page that opened it.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useMountedRef } from '../../lib/useMountedRef';
import { deliverResult } from '../../navigation/results';
import type { ScreenProps } from '../../navigation/routes';
import {
  checkLocationPermission,
  currentPosition,
  requestLocationPermission,
  type LocationPermission,
} from '../../platform/location';
import type { LatLng, MapViewHandle } from '../../platform/mapView';
import { showSnackBar } from '../../widgets/overlays';
import type { TextInputHandle } from '../../widgets/Text';
import { SNACK_DARK } from './chatColors';
import { reverseLookup, searchPlaces } from './attachments/geocoder';
import {
  coordinateText,
  GPS_ZOOM,
  resultList,
  resultName,
  resultPoint,
  reverseLookupName,
  SEARCH_LIMIT,
  SEARCH_ZOOM,
  searchFieldText,
  SUGGESTION_DELAY_MS,
  SUGGESTION_LIMIT,
  wantsSuggestions,
} from './attachments/pickerRules';

/** What the picker hands back: the pinned point and its whole place text. */
export interface PickedLocation {
  lat: number;
  lng: number;
  label: string;
}

// What the place line holds while there is no place yet; the page shows each in words.
export const SEARCHING = 'Searching…';
export const NO_RESULTS = 'No results found.';
export const SEARCH_FAILED = 'Search failed.';
export const LOCATING = 'Locating…';

/** The place line as shown: a place's own name, or what is happening in the language shown. */
export function placeLineText(placeName: string): string {
  switch (placeName) {
    case SEARCHING:
      return t`Searching…`;
    case NO_RESULTS:
      return t`No results found.`;
    case SEARCH_FAILED:
      return t`Search failed.`;
    case LOCATING:
      return t`Locating…`;
    default:
      return placeName;
  }
}

/**
 * One raw entry of a search answer. Its fields are unchecked, so read it through `resultPoint` and
 * `resultName` rather than directly.
 */
export type PlaceResult = Record<string, unknown>;

export function useLocationPicker(
  navigation: ScreenProps<'LocationPicker'>['navigation'],
  requestId: string,
) {
  const mounted = useMountedRef();
  const mapController = useRef<MapViewHandle>(null);
  const searchFocus = useRef<TextInputHandle>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Messages stand above the bar with Send, not over it.
  const bottomBarHeight = useRef<number | undefined>(undefined);
  // Every new pin bumps this; a lookup answers only for the pin it was asked about.
  const pinVersion = useRef(0);

  const [searchText, setSearchText] = useState('');
  const [picked, setPicked] = useState<LatLng | null>(null);
  const [placeName, setPlaceName] = useState('');
  const [resolved, setResolved] = useState(false);
  const [resolving, setResolving] = useState(false);
  const [locating, setLocating] = useState(false);
  const [suggestions, setSuggestions] = useState<PlaceResult[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
      // Closing without Send answers "no place"; after Send this is ignored.
      deliverResult(requestId, null);
    },
    [requestId],
  );

  const close = useCallback(() => {
    deliverResult(requestId, null);
    if (navigation.canGoBack()) navigation.goBack();
    // Opened from its own web address: nothing is waiting, and the app starts at home.
    else navigation.replace('Dashboard');
  }, [navigation, requestId]);

  const pin = (point: LatLng): number => {
    setPicked(point);
    pinVersion.current += 1;
    return pinVersion.current;
  };

  const reverseGeocode = async (point: LatLng, version: number): Promise<void> => {
    const current = () => mounted.current && pinVersion.current === version;
    setResolving(true);
    setResolved(false);
    setPlaceName(LOCATING);
    try {
      const answer = await reverseLookup(point.lat, point.lng);
      const name = reverseLookupName(answer.status, answer.body, point.lat, point.lng);
      if (current() && name !== null) {
        setPlaceName(name);
        setResolved(true);
      }
    } catch {
      if (current()) {
        setPlaceName(coordinateText(point.lat, point.lng));
        setResolved(true);
      }
    } finally {
      if (current()) setResolving(false);
    }
  };

  const onMapTap = (point: LatLng) => {
    searchFocus.current?.blur();
    const version = pin(point);
    setShowSuggestions(false);
    void reverseGeocode(point, version);
  };

  const fetchSuggestions = async (query: string) => {
    try {
      const answer = await searchPlaces(query, SUGGESTION_LIMIT);
      const list = resultList(answer.body);
      if (list && mounted.current) {
        setSuggestions(list);
        setShowSuggestions(list.length > 0);
      }
    } catch {
      // suggestions are a convenience; the list stays as it was
    }
  };

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    if (wantsSuggestions(text)) {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void fetchSuggestions(text);
      }, SUGGESTION_DELAY_MS);
    } else {
      setSuggestions([]);
      setShowSuggestions(false);
    }
  };

  // A lookup that answered while the search ran must not leave its place sendable under this text.
  const unresolvedSearch = (text: string) => {
    setPlaceName(text);
    setResolved(false);
  };

  const doSearch = async (query: string) => {
    setResolved(false);
    setPlaceName(SEARCHING);
    try {
      const answer = await searchPlaces(query, SEARCH_LIMIT);
      const list = resultList(answer.body);
      if (list === null) throw new Error('not a list');
      if (list.length === 0) {
        if (mounted.current) unresolvedSearch(NO_RESULTS);
        return;
      }
      const point = resultPoint(list[0]);
      if (point === null) throw new Error('no position');
      if (!mounted.current) return;
      pin(point);
      setPlaceName(resultName(list[0]));
      setResolved(true);
      setResolving(false);
      mapController.current?.moveTo(point.lat, point.lng, SEARCH_ZOOM);
    } catch {
      if (mounted.current) unresolvedSearch(SEARCH_FAILED);
    }
  };

  const submitSearch = () => {
    const query = searchText.trim();
    if (query === '') return;
    setSuggestions([]);
    setShowSuggestions(false);
    void doSearch(query);
  };

  const pickSuggestion = (result: PlaceResult) => {
    const point = resultPoint(result);
    if (point === null) return;
    const name = resultName(result);
    setSearchText(searchFieldText(name));
    setSuggestions([]);
    setShowSuggestions(false);
    pin(point);
    setPlaceName(name);
    setResolved(true);
    setResolving(false);
    searchFocus.current?.blur();
    Keyboard.dismiss();
    mapController.current?.moveTo(point.lat, point.lng, SEARCH_ZOOM);
  };

  const locateMe = async () => {
    let permission: LocationPermission | null;
    try {
      permission = await checkLocationPermission();
      if (permission === 'denied') permission = await requestLocationPermission();
    } catch {
      permission = null;
    }
    if (!mounted.current) return;
    if (permission === 'denied' || permission === 'deniedForever') {
      showSnackBar(t`Location permission denied`, { color: SNACK_DARK, above: bottomBarHeight.current });
      return;
    }
    if (permission === null) {
      showSnackBar(t`Could not get location`, { color: SNACK_DARK, above: bottomBarHeight.current });
      return;
    }
    setLocating(true);
    try {
      const position = await currentPosition();
      if (mounted.current) {
        const version = pin(position);
        mapController.current?.moveTo(position.lat, position.lng, GPS_ZOOM);
        await reverseGeocode(position, version);
      }
    } catch {
      if (mounted.current) {
        showSnackBar(t`Could not get location`, { color: SNACK_DARK, above: bottomBarHeight.current });
      }
    } finally {
      if (mounted.current) setLocating(false);
    }
  };

  const confirm = () => {
    if (!picked || !resolved) return;
    const result: PickedLocation = { lat: picked.lat, lng: picked.lng, label: placeName };
    // The first answer counts: closing afterwards cannot turn it into "no place".
    deliverResult(requestId, result);
    close();
  };

  return {
    mapController,
    searchFocus,
    bottomBarHeight,
    searchText,
    picked,
    placeName,
    resolved,
    resolving,
    locating,
    suggestions,
    showSuggestions,
    close,
    onMapTap,
    onSearchChanged,
    submitSearch,
    pickSuggestion,
    locateMe,
    confirm,
  };
}
