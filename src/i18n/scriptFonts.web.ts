// Noto Sans Sinhala and Noto Sans Tamil in the browser: declared once with the code points they
// serve, so the browser fetches a file only when a text in that script is drawn. A text in a script
// names its Noto family after the app's own, which keeps the Latin letters in it (a name, a
// number plate) in the app's font.
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { NotoSansSinhala_700Bold } from '@expo-google-fonts/noto-sans-sinhala/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
import { Asset } from 'expo-asset';

import { isBold, UNICODE_RANGES, type Script } from './scripts';

const FACES: { family: string; file: number; script: Script }[] = [
  { family: 'NotoSansSinhala_400Regular', file: NotoSansSinhala_400Regular, script: 'sinhala' },
  { family: 'NotoSansSinhala_700Bold', file: NotoSansSinhala_700Bold, script: 'sinhala' },
  { family: 'NotoSansTamil_400Regular', file: NotoSansTamil_400Regular, script: 'tamil' },
  { family: 'NotoSansTamil_700Bold', file: NotoSansTamil_700Bold, script: 'tamil' },
];

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const css = FACES.map(
    (face) =>
      `@font-face{font-family:"${face.family}";src:url("${Asset.fromModule(face.file).uri}") format("truetype");` +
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
  return appFamily ? `"${appFamily}", ${noto}` : `${noto}, sans-serif`;
}
