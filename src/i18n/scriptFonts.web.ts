// Noto Sans Sinhala and Noto Sans Tamil in the browser: declared once with the code points they
// serve, so the browser fetches a file only when a text in that script is drawn. A text in a script
// names its Noto family after the app's own, which keeps the Latin letters in it (a name, a
// number plate) in the app's font.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset named by require() */
import { Asset } from 'expo-asset';

import { isBold, UNICODE_RANGES, type Script } from './scripts';

// The WOFF2 copies of the font packages' files (scripts/make-web-fonts.ts).
const FACES: { family: string; file: number; script: Script }[] = [
  {
    family: 'NotoSansSinhala_400Regular',
    file: require('../../assets/fonts/web/NotoSansSinhala_400Regular.woff2'),
    script: 'sinhala',
  },
  {
    family: 'NotoSansSinhala_700Bold',
    file: require('../../assets/fonts/web/NotoSansSinhala_700Bold.woff2'),
    script: 'sinhala',
  },
  {
    family: 'NotoSansTamil_400Regular',
    file: require('../../assets/fonts/web/NotoSansTamil_400Regular.woff2'),
    script: 'tamil',
  },
  {
    family: 'NotoSansTamil_700Bold',
    file: require('../../assets/fonts/web/NotoSansTamil_700Bold.woff2'),
    script: 'tamil',
  },
];

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const css = FACES.map(
    (face) =>
      `@font-face{font-family:"${face.family}";src:url("${Asset.fromModule(face.file).uri}") format("woff2");` +
      `font-display:swap;unicode-range:${UNICODE_RANGES[face.script]};}`,
  ).join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'scripts');
  style.textContent = css;
  document.head.appendChild(style);
}

/** Choosing the language fetches its regular face ahead of the first text. */
export async function loadScriptFonts(locale: string): Promise<void> {
  declareFaces();
  const family = locale === 'si' ? FACES[0].family : locale === 'ta' ? FACES[2].family : null;
  if (family === null || typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(`16px "${family}"`, locale === 'si' ? 'අ' : 'அ').catch(() => undefined);
}

export function scriptFamily(
  script: Script,
  weight: string | number | undefined,
  appFamily?: string,
): string | null {
  declareFaces();
  const face = FACES.find(
    (f) => f.script === script && f.family.endsWith(isBold(weight) ? 'Bold' : 'Regular'),
  );
  const noto = `"${face?.family ?? FACES[0].family}"`;
  // The system's font last (the app's own faces arrive after the first page), as the text widget's.
  return appFamily ? `"${appFamily}", ${noto}, System` : `${noto}, System`;
}
