// A green gradient with a faint grid, the zoom-15 tile holding the place
// (when known) and a pin in the middle. The pin marks the card, not the exact point in the tile.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import { settings } from '../../../cloud/settings';
import { ERROR_RED, WHITE, RADIUS } from '../../../theme';
import { GRID_GREEN, MAP_GRADIENT_BOTTOM, MAP_GRADIENT_TOP, PIN_SHADOW } from '../chatColors';
import { PREVIEW_TILE_ZOOM, tileNumber, tileUrl } from './attachmentRules';

/**
 * Used twice: as the frame's fixed height and as the assumed height until the first layout is
 * reported.
 */
export const PREVIEW_HEIGHT = 110;
const GRID_STEP = 22;

/** Positions of the grid lines: 0, 22, 44, … up to and including the length. */
export function gridLines(length: number): number[] {
  const lines: number[] = [];
  // The bound is inclusive: a length of 110 gives 0, 22, 44, 66, 88 and 110. A length of 0 still
  // gives one line at 0.
  for (let at = 0; at <= length; at += GRID_STEP) lines.push(at);
  return lines;
}

/** 1-pixel green lines every 22 pixels across and down. */
export function MapGridPainter({ width, height }: { width: number; height: number }) {
  // At the starting size of 220 by 110 this draws 11 vertical and 6 horizontal lines. The stroke
  // opacity of 0.4 multiplies with the 0.12 of the surrounding grid view, leaving about 5%.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {gridLines(width).map((x) => (
        <Line
          key={`v${x}`}
          x1={x}
          y1={0}
          x2={x}
          y2={height}
          stroke={GRID_GREEN}
          strokeOpacity={0.4}
          strokeWidth={1}
        />
      ))}
      {gridLines(height).map((y) => (
        <Line
          key={`h${y}`}
          x1={0}
          y1={y}
          x2={width}
          y2={y}
          stroke={GRID_GREEN}
          strokeOpacity={0.4}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
}

/** A red drop with a white rim, its square corner pointing down. */
export function LocationPin() {
  // The quarter-circle corners leave only the bottom left square, and the turn of 45 degrees
  // anticlockwise brings that corner to the bottom. The box itself is centred, so the tip ends
  // about 23 pixels below the middle.
  return <View style={styles.pin} testID="location-pin" />;
}

export function DecorativeMapPreview({ lat, lng }: { lat: number | null; lng: number | null }) {
  // A starting guess that lets the gradient and grid draw at once; onLayout replaces it with the
  // measured size.
  const [size, setSize] = useState({ width: 220, height: PREVIEW_HEIGHT });
  // A tile that fails to load is removed from the tree, which leaves the gradient, grid and pin as
  // a complete picture.
  const [tileFailed, setTileFailed] = useState(false);
  // Compared with null because 0 is a valid latitude and longitude. If either one is missing there
  // is no tile, hence no address and no image request.
  const tile = lat !== null && lng !== null ? tileNumber(lat, lng, PREVIEW_TILE_ZOOM) : null;
  const address = tile ? tileUrl(settings.mapTileUrlTemplate, PREVIEW_TILE_ZOOM, tile.x, tile.y) : null;

  return (
    <View
      style={styles.frame}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // State changes only when the measured size differs, so repeated layout events cause no
        // further renders. A layout of zero width is ignored and the previous size kept.
        if (width > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
      }}
    >
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id="mapPreviewGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={MAP_GRADIENT_TOP} />
            <Stop offset="1" stopColor={MAP_GRADIENT_BOTTOM} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#mapPreviewGradient)" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.grid]} pointerEvents="none">
        <MapGridPainter width={size.width} height={size.height} />
      </View>
      {address && !tileFailed ? (
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setTileFailed(true)}
          testID="map-preview-tile"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <LocationPin />
    </View>
  );
}

/**
 * The frame's centring acts on the pin alone, since the other layers fill it absolutely. The top
 * corners are one pixel tighter than RADIUS.mdPlus, to sit inside a card with that radius and a
 * 1-pixel border.
 */
const styles = StyleSheet.create({
  frame: {
    height: PREVIEW_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS.mdPlus - 1,
    borderTopRightRadius: RADIUS.mdPlus - 1,
  },
  grid: { opacity: 0.12 },
  pin: {
    width: 32,
    height: 32,
    backgroundColor: ERROR_RED,
    borderColor: WHITE,
    borderWidth: 3,
    borderTopLeftRadius: RADIUS.lg,
    borderTopRightRadius: RADIUS.lg,
    borderBottomRightRadius: RADIUS.lg,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 10, color: PIN_SHADOW }],
  },
});
