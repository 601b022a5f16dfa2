// The attachments', sheets' and location picker's glyph names over the one icon API (widgets/icons).
import React from 'react';

import { GLYPHS, Icon, type FilledIconName } from '../../../widgets/icons';

const NAMES = {
  myLocation: 'myLocation',
  brokenImage: 'brokenImage',
  deleteForever: 'deleteForever',
  visibilityOff: 'visibilityOff',
  close: 'close',
  copy: 'copy',
} as const satisfies Record<string, FilledIconName>;

export type AttachmentIconName = keyof typeof NAMES;

/** The location glyph as SVG markup, for the marker drawn inside the map page. */
export function pinSvgMarkup(size: number, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${color}" d="${GLYPHS.pin}"/></svg>`;
}

export function AttachmentIcon({
  name,
  size,
  color,
}: {
  name: AttachmentIconName;
  size?: number;
  color: string;
}) {
  return <Icon name={NAMES[name]} size={size} color={color} />;
}
