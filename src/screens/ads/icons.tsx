// The glyphs only the listing pages draw; the shared ones are in widgets/icons.
import React from 'react';

import { Glyph } from '../../widgets/icons';

/**
 * The keys are the single source of icon names: AdIconName is read off them, so a new path is
 * accepted by AdIcon at once, and renaming a key makes its callers fail to compile.
 */
const PATHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  addPhoto:
    'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  dropDown: 'M7 10l5 5 5-5z',
} as const;

export type AdIconName = keyof typeof PATHS;

export function AdIcon({
  name,
  size,
  color,
}: {
  name: AdIconName;
  size?: number;
  color: string;
}): React.JSX.Element {
  // No default size is set here; an omitted one reaches Glyph as undefined.
  return <Glyph paths={PATHS[name]} size={size} color={color} />;
}
