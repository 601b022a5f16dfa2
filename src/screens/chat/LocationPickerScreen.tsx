// Choose a place on a map of Sri Lanka (tap, search with suggestions, or the device's position)
// and hand it back to the page that opened the picker.
import { t } from '@lingui/core/macro';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../cloud/settings';
import type { ScreenProps } from '../../navigation/routes';
import { MapView, type MapMarkerSpec } from '../../platform/mapView';
import { BLACK, FONT_SIZE, GOLD, WHITE, withOpacity, SPACING, RADIUS } from '../../theme';
import { Text, TextInput } from '../../widgets/Text';
import { Icon, filledIconMarkup } from '../../widgets/icons';
import { PageHeader } from '../../widgets/PageHeader';
import {
  CHAT_BAR_BG,
  DARK_BOX,
  FAINT_WHITE,
  DISABLED_BUTTON,
  FAINT_TEXT,
  HAIRLINE,
  CHAT_PAGE_BG,
} from './chatColors';
import { bottomBarText, CAMERA_BOX, PICKER_START, PICKER_START_ZOOM } from './attachments/pickerRules';
import { PlaceSuggestions } from './PlaceSuggestions';
import {
  LOCATING,
  NO_RESULTS,
  SEARCH_FAILED,
  SEARCHING,
  placeLineText,
  useLocationPicker,
} from './useLocationPicker';
import { useLanguage } from '../../i18n/LanguageProvider';

export type { PickedLocation } from './useLocationPicker';

/**
 * Draws the place picker and forwards all input to useLocationPicker, whose returned values decide
 * what appears. Map taps, typing, a chosen suggestion and the position button each call one of the
 * hook's functions, and the pin, the status line and the Send button follow from the state that
 * comes back. placeName can hold a search outcome instead of a place, and this set tells the two
 * apart. LOCATING is left out because the resolving branch shows it by itself.
 */
const SEARCH_STATUS_TEXTS = new Set([SEARCHING, NO_RESULTS, SEARCH_FAILED]);

/** The map's pin: an accent disc with a soft glow and a black pin, on a short stalk whose tip is the point. */
export const MAP_PIN: MapMarkerSpec = {
  html:
    '<div style="position:relative;width:40px;height:50px;pointer-events:none">' +
    `<div style="position:absolute;left:4px;top:8px;width:32px;height:32px;border-radius:16px;background:${GOLD};` +
    `box-shadow:0 0 8px 1px ${withOpacity(GOLD, 0.6)};display:flex;align-items:center;justify-content:center">` +
    `${filledIconMarkup('pin', 18, BLACK)}</div>` +
    `<div style="position:absolute;left:19px;top:40px;width:2px;height:10px;background:${GOLD}"></div></div>`,
  width: 40,
  height: 50,
  anchorX: 20,
  anchorY: 50,
};

/**
 * Keeps no state of its own. Three of the hook's values are filled by this view: mapController and
 * searchFocus are attached as refs to the map and the search field, and bottomBarHeight is written
 * whenever the bottom bar is laid out. Dropping one of these attachments would leave the hook
 * without its map, field or height.
 */
export default function LocationPickerScreen({ navigation, route }: ScreenProps<'LocationPicker'>) {
  useLanguage();
  const requestId = route.params?.requestId ?? '';
  const insets = useSafeAreaInsets();
  const {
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
  } = useLocationPicker(navigation, requestId);

  let status: React.ReactNode;
  // The order of the branches matters. A lookup in progress is tested first, so the spinner
  // replaces the earlier place's text even if resolved were still true from before.
  if (resolving) {
    status = (
      <View style={styles.statusRow}>
        <ActivityIndicator aria-hidden size="small" color={GOLD} />
        <Text style={styles.placeText}>{placeLineText(LOCATING)}</Text>
      </View>
    );
  } else if (resolved) {
    // Limited to two lines with an ellipsis, so a long address cannot push the bar up over the
    // map.
    status = (
      <Text style={styles.placeText} preview={2} ellipsizeMode="tail">
        {bottomBarText(placeName)}
      </Text>
    );
  } else {
    // The search's own outcome is worth a word; otherwise the prompt.
    const shown = SEARCH_STATUS_TEXTS.has(placeName)
      ? placeLineText(placeName)
      : t`Tap the map or search to place a pin`;
    // With placeName equal to NO_RESULTS the line shows that outcome's text; with a value outside
    // the set it falls back to the prompt, so an unresolved name is not presented as a chosen
    // place.
    status = <Text style={styles.promptText}>{shown}</Text>;
  }

  // Both parts are needed: a pin whose place is still being looked up cannot be sent, and neither
  // can a resolved state without a pin. The flag sets the handler, the disabled state, the
  // accessibility state and the colours of Send together.
  const canSend = resolved && picked !== null;

  // The hint, position button and suggestions follow the map inside the same container, so they
  // are drawn over it. The hint ignores touches, which lets a tap on its text reach the map and
  // place a pin. The bottom inset is added to the bar's padding to keep Send clear of the system
  // area, so the height measured in onLayout includes it. MAP_PIN's anchor has to stay on the
  // stalk's tip: 19 plus half of 2 is 20 across, and 40 + 10 is 50 down, so moving the stalk means
  // changing the anchor too.
  return (
    <View style={styles.page}>
      <PageHeader title={t`Share Location`} onBack={close} closes background={CHAT_BAR_BG} color={WHITE} />

      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <Icon name="search" size={20} color={FAINT_TEXT} />
          <TextInput
            ref={searchFocus}
            value={searchText}
            onChangeText={onSearchChanged}
            onSubmitEditing={submitSearch}
            returnKeyType="search"
            placeholder={t`Search for a place…`}
            placeholderTextColor={FAINT_WHITE}
            accessibilityLabel={t`Search for a place`}
            style={styles.searchInput}
            autoCorrect={false}
          />
        </View>
        <Pressable onPress={submitSearch} accessibilityRole="button" style={styles.searchButton}>
          <Text style={styles.searchButtonText}>{t`Search`}</Text>
        </Pressable>
      </View>

      <View style={styles.body}>
        <MapView
          ref={mapController}
          zoomInTitle={t`Zoom in`}
          zoomOutTitle={t`Zoom out`}
          testID="location-map"
          accessibilityLabel={t`Map`}
          initialCenter={PICKER_START}
          initialZoom={PICKER_START_ZOOM}
          cameraBox={CAMERA_BOX}
          tileUrlTemplate={settings.mapTileUrlTemplate}
          attribution="© OpenStreetMap contributors"
          marker={picked}
          markerSpec={MAP_PIN}
          onTap={onMapTap}
          background={CHAT_PAGE_BG}
        />
        {picked === null ? (
          <View style={styles.hintWrap} pointerEvents="none">
            <Text style={styles.hint}>{t`Tap the map to place a pin`}</Text>
          </View>
        ) : null}
        <Pressable
          onPress={() => void locateMe()}
          disabled={locating}
          accessibilityRole="button"
          accessibilityLabel={t`Use my location`}
          accessibilityState={{ disabled: locating, busy: locating }}
          style={styles.gpsButton}
        >
          {locating ? (
            <ActivityIndicator aria-hidden size="small" color={GOLD} />
          ) : (
            <Icon name="myLocation" size={22} color={GOLD} />
          )}
        </Pressable>
        {showSuggestions && suggestions.length > 0 ? (
          <PlaceSuggestions suggestions={suggestions} onPick={pickSuggestion} />
        ) : null}
      </View>

      <View
        style={[styles.bottomBar, { paddingBottom: SPACING.md + insets.bottom }]}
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
          <Text style={[styles.sendText, !canSend && styles.sendTextOff]}>{t`Send`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The search field and its button are both 44 high so that they line up, and the input stretches
 * to the field's full height, which makes all of that height tappable. hintWrap spans the whole
 * width only to centre the hint. The status column takes the free width, so Send keeps its size
 * whatever the text's length. The two "Off" styles hold only what differs and have to come after
 * their base style in the array to override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CHAT_PAGE_BG },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CHAT_BAR_BG,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.smPlus,
    gap: SPACING.sm,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_BOX,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.smPlus,
    height: 44,
  },
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    color: WHITE,
    fontSize: FONT_SIZE.body,
    marginLeft: SPACING.sm,
    paddingVertical: 0,
  },
  searchButton: {
    backgroundColor: GOLD,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.lg,
    minHeight: 44,
    justifyContent: 'center',
  },
  searchButtonText: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.body },
  body: { flex: 1 },
  hintWrap: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  hint: {
    color: WHITE,
    fontSize: FONT_SIZE.label,
    backgroundColor: withOpacity(BLACK, 0.75),
    borderRadius: RADIUS.xl,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.sm,
    overflow: 'hidden',
  },
  gpsButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: RADIUS.round,
    backgroundColor: CHAT_BAR_BG,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: HAIRLINE,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CHAT_BAR_BG,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    gap: SPACING.md,
  },
  status: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  placeText: { color: WHITE, fontSize: FONT_SIZE.label, lineHeight: 18 },
  promptText: { color: FAINT_WHITE, fontSize: FONT_SIZE.label, lineHeight: 18 },
  sendButton: {
    backgroundColor: GOLD,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.xlPlus,
    minHeight: 44,
    justifyContent: 'center',
  },
  sendButtonOff: { backgroundColor: DISABLED_BUTTON },
  sendText: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.button },
  sendTextOff: { color: FAINT_WHITE, fontWeight: '600' },
});
