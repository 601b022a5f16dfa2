// Choose a place on a map of Sri Lanka (tap, search with suggestions, or the device's position)
// and hand it back to the page that opened the picker.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../cloud/settings';
import { useMountedRef } from '../../cloud/hooks';
import { deliverResult } from '../../navigation/results';
import type { ScreenProps } from '../../navigation/routes';
import {
  checkLocationPermission,
  currentPosition,
  requestLocationPermission,
  type LocationPermission,
} from '../../platform/location';
import { MapView, type LatLng, type MapMarkerSpec, type MapViewHandle } from '../../platform/mapView';
import { GOLD, withOpacity } from '../../theme';
import { CloseIcon, PinIcon, SearchIcon } from '../../widgets/icons';
import { showSnackBar } from '../../widgets/overlays';
import { Text, TextInput } from '../../widgets/Text';
import {
  BAR_BG,
  BLACK,
  DARK_BOX,
  DIM_TEXT,
  DISABLED_BUTTON,
  FAINT_TEXT,
  HAIRLINE,
  PAGE_BG,
  SNACK_DARK,
  WHITE,
} from './attachments/attachmentColors';
import { AttachmentIcon, pinSvgMarkup } from './attachments/attachmentIcons';
import { reverseLookup, searchPlaces } from './attachments/geocoder';
import {
  bottomBarText,
  CAMERA_BOX,
  coordinateText,
  GPS_ZOOM,
  PICKER_START,
  PICKER_START_ZOOM,
  resultList,
  resultName,
  resultPoint,
  reverseLookupName,
  SEARCH_LIMIT,
  SEARCH_ZOOM,
  searchFieldText,
  SUGGESTION_DELAY_MS,
  SUGGESTION_LIMIT,
  suggestionLines,
  wantsSuggestions,
} from './attachments/pickerRules';

/** What the picker hands back: the pinned point and its whole place text. */
export interface PickedLocation {
  lat: number;
  lng: number;
  label: string;
}

const SEARCHING = 'Searching…';
const NO_RESULTS = 'No results found.';
const SEARCH_FAILED = 'Search failed.';
const LOCATING = 'Locating…';
const SEARCH_STATUS_TEXTS = new Set([SEARCHING, NO_RESULTS, SEARCH_FAILED]);

/** `_MapPin`: an accent disc with a soft glow and a black pin, on a short stalk whose tip is the point. */
export const MAP_PIN: MapMarkerSpec = {
  html:
    '<div style="position:relative;width:40px;height:50px;pointer-events:none">' +
    `<div style="position:absolute;left:4px;top:8px;width:32px;height:32px;border-radius:16px;background:${GOLD};` +
    `box-shadow:0 0 8px 1px ${withOpacity(GOLD, 0.6)};display:flex;align-items:center;justify-content:center">` +
    `${pinSvgMarkup(18, BLACK)}</div>` +
    `<div style="position:absolute;left:19px;top:40px;width:2px;height:10px;background:${GOLD}"></div></div>`,
  width: 40,
  height: 50,
  anchorX: 20,
  anchorY: 50,
};

type Result = Record<string, unknown>;

export default function LocationPickerScreen({ navigation, route }: ScreenProps<'LocationPicker'>) {
  const requestId = route.params?.requestId ?? '';
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const mapController = useRef<MapViewHandle>(null);
  const searchFocus = useRef<RNTextInput>(null);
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
  const [suggestions, setSuggestions] = useState<Result[]>([]);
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

  const pickSuggestion = (result: Result) => {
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

  // Spelled with the underscore so it is not taken for a hook.
  const _useGPS = async () => {
    let permission: LocationPermission | null;
    try {
      permission = await checkLocationPermission();
      if (permission === 'denied') permission = await requestLocationPermission();
    } catch {
      permission = null;
    }
    if (!mounted.current) return;
    if (permission === 'denied' || permission === 'deniedForever') {
      showSnackBar('Location permission denied', { color: SNACK_DARK, above: bottomBarHeight.current });
      return;
    }
    if (permission === null) {
      showSnackBar('Could not get location', { color: SNACK_DARK, above: bottomBarHeight.current });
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
        showSnackBar('Could not get location', { color: SNACK_DARK, above: bottomBarHeight.current });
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

  let status: React.ReactNode;
  if (resolving) {
    status = (
      <View style={styles.statusRow}>
        <ActivityIndicator aria-hidden size="small" color={GOLD} />
        <Text style={styles.placeText}>{LOCATING}</Text>
      </View>
    );
  } else if (resolved) {
    status = (
      <Text style={styles.placeText} numberOfLines={2} ellipsizeMode="tail">
        {bottomBarText(placeName)}
      </Text>
    );
  } else {
    // The search's own outcome is worth a word; otherwise the prompt.
    const shown = SEARCH_STATUS_TEXTS.has(placeName) ? placeName : 'Tap the map or search to place a pin';
    status = (
      <Text style={styles.promptText} numberOfLines={2} ellipsizeMode="tail">
        {shown}
      </Text>
    );
  }

  const canSend = resolved && picked !== null;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.iconButton}
        >
          <CloseIcon size={24} color={WHITE} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Share Location
        </Text>
      </View>

      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <SearchIcon size={20} color={FAINT_TEXT} />
          <TextInput
            ref={searchFocus}
            value={searchText}
            onChangeText={onSearchChanged}
            onSubmitEditing={submitSearch}
            returnKeyType="search"
            placeholder="Search for a place…"
            placeholderTextColor={DIM_TEXT}
            accessibilityLabel="Search for a place"
            style={styles.searchInput}
            autoCorrect={false}
          />
        </View>
        <Pressable onPress={submitSearch} accessibilityRole="button" style={styles.searchButton}>
          <Text style={styles.searchButtonText}>Search</Text>
        </Pressable>
      </View>

      <View style={styles.body}>
        <MapView
          ref={mapController}
          testID="location-map"
          accessibilityLabel="Map"
          initialCenter={PICKER_START}
          initialZoom={PICKER_START_ZOOM}
          cameraBox={CAMERA_BOX}
          tileUrlTemplate={settings.mapTileUrlTemplate}
          attribution="© OpenStreetMap contributors"
          marker={picked}
          markerSpec={MAP_PIN}
          onTap={onMapTap}
          background={PAGE_BG}
        />
        {picked === null ? (
          <View style={styles.hintWrap} pointerEvents="none">
            <Text style={styles.hint}>Tap the map to place a pin</Text>
          </View>
        ) : null}
        <Pressable
          onPress={() => void _useGPS()}
          disabled={locating}
          accessibilityRole="button"
          accessibilityLabel="Use my location"
          accessibilityState={{ disabled: locating, busy: locating }}
          style={styles.gpsButton}
        >
          {locating ? (
            <ActivityIndicator aria-hidden size="small" color={GOLD} />
          ) : (
            <AttachmentIcon name="myLocation" size={22} color={GOLD} />
          )}
        </Pressable>
        {showSuggestions && suggestions.length > 0 ? (
          <ScrollView
            style={styles.suggestions}
            keyboardShouldPersistTaps="handled"
            accessibilityLabel="Suggestions"
          >
            {suggestions.map((result, index) => {
              const { title, subtitle } = suggestionLines(resultName(result));
              return (
                <Pressable
                  key={`${index}-${title}`}
                  onPress={() => pickSuggestion(result)}
                  accessibilityRole="button"
                  style={[styles.suggestion, index > 0 && styles.suggestionDivider]}
                >
                  <PinIcon size={18} color={GOLD} />
                  <View style={styles.suggestionTexts}>
                    <Text style={styles.suggestionTitle} numberOfLines={1}>
                      {title}
                    </Text>
                    {subtitle !== null ? (
                      <Text style={styles.suggestionSubtitle} numberOfLines={1}>
                        {subtitle}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
      </View>

      <View
        style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}
        onLayout={(e) => (bottomBarHeight.current = e.nativeEvent.layout.height)}
      >
        <View style={styles.status}>{status}</View>
        <Pressable
          onPress={canSend ? confirm : undefined}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          style={[styles.sendButton, !canSend && styles.sendButtonOff]}
        >
          <Text style={[styles.sendText, !canSend && styles.sendTextOff]}>Send</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_BG,
    paddingHorizontal: 4,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, fontSize: 18, fontWeight: '600', marginLeft: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_BG,
    paddingHorizontal: 12,
    paddingBottom: 10,
    gap: 8,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_BOX,
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 44,
  },
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    color: WHITE,
    fontSize: 14,
    marginLeft: 8,
    paddingVertical: 0,
  },
  searchButton: {
    backgroundColor: GOLD,
    borderRadius: 12,
    paddingHorizontal: 16,
    height: 44,
    justifyContent: 'center',
  },
  searchButtonText: { color: BLACK, fontWeight: '700', fontSize: 14 },
  body: { flex: 1 },
  suggestions: {
    position: 'absolute',
    top: 0,
    left: 12,
    right: 12,
    maxHeight: 200,
    backgroundColor: BAR_BG,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    borderWidth: 1,
    borderColor: HAIRLINE,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  suggestionDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  suggestionTexts: { flex: 1 },
  suggestionTitle: { color: WHITE, fontSize: 14, fontWeight: '500' },
  suggestionSubtitle: { color: FAINT_TEXT, fontSize: 12, marginTop: 2 },
  hintWrap: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  hint: {
    color: WHITE,
    fontSize: 13,
    backgroundColor: withOpacity(BLACK, 0.75),
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  gpsButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BAR_BG,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: HAIRLINE,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_BG,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
  },
  status: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeText: { color: WHITE, fontSize: 13, lineHeight: 18 },
  promptText: { color: DIM_TEXT, fontSize: 13, lineHeight: 18 },
  sendButton: {
    backgroundColor: GOLD,
    borderRadius: 12,
    paddingHorizontal: 22,
    height: 44,
    justifyContent: 'center',
  },
  sendButtonOff: { backgroundColor: DISABLED_BUTTON },
  sendText: { color: BLACK, fontWeight: '700', fontSize: 15 },
  sendTextOff: { color: DIM_TEXT, fontWeight: '600' },
});
