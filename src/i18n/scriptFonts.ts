// Noto Sans Sinhala and Noto Sans Tamil on phones: loaded when the language is chosen (or a text in
// the script is first drawn), and named by the text widget for texts in that script.
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { NotoSansSinhala_700Bold } from '@expo-google-fonts/noto-sans-sinhala/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
import { isLoaded, loadAsync } from 'expo-font';

import { isBold, type Script } from './scripts';

const FONTS: Record<Script, Record<string, number>> = {
  sinhala: { NotoSansSinhala_400Regular, NotoSansSinhala_700Bold },
  tamil: { NotoSansTamil_400Regular, NotoSansTamil_700Bold },
};

const FAMILIES: Record<Script, { regular: string; bold: string }> = {
  sinhala: { regular: 'NotoSansSinhala_400Regular', bold: 'NotoSansSinhala_700Bold' },
  tamil: { regular: 'NotoSansTamil_400Regular', bold: 'NotoSansTamil_700Bold' },
};

const pending = new Map<Script, Promise<void>>();

function loadScript(script: Script): Promise<void> {
  let run = pending.get(script);
  if (!run) {
    // A failed load leaves the system's own font for the script, which still draws it.
    run = loadAsync(FONTS[script]).catch(() => undefined);
    pending.set(script, run);
  }
  return run;
}

export function loadScriptFonts(locale: string): Promise<void> {
  if (locale === 'si') return loadScript('sinhala');
  if (locale === 'ta') return loadScript('tamil');
  return Promise.resolve();
}

/** The family to draw a text of the script in at a weight; null until its font has loaded. */
export function scriptFamily(
  script: Script,
  weight: string | number | undefined,
  appFamily?: string,
): string | null {
  void appFamily;
  const family = isBold(weight) ? FAMILIES[script].bold : FAMILIES[script].regular;
  if (isLoaded(family)) return family;
  void loadScript(script);
  return null;
}
