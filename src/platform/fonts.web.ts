// The app's fonts in the browser: every face declared once, as WOFF2 (scripts/make-web-fonts.ts)
// with font-display: swap, so the browser fetches only the faces a page draws and draws its text
// at once in the system font until they arrive.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset named by require() */
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

const FACES: Record<string, number> = {
  Outfit_300Light: require('../../assets/fonts/web/Outfit_300Light.woff2'),
  Outfit_400Regular: require('../../assets/fonts/web/Outfit_400Regular.woff2'),
  Outfit_500Medium: require('../../assets/fonts/web/Outfit_500Medium.woff2'),
  Outfit_600SemiBold: require('../../assets/fonts/web/Outfit_600SemiBold.woff2'),
  Outfit_700Bold: require('../../assets/fonts/web/Outfit_700Bold.woff2'),
  Outfit_800ExtraBold: require('../../assets/fonts/web/Outfit_800ExtraBold.woff2'),
  Outfit_900Black: require('../../assets/fonts/web/Outfit_900Black.woff2'),
  BebasNeue_400Regular: require('../../assets/fonts/web/BebasNeue_400Regular.woff2'),
};

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'app');
  style.textContent = Object.entries(FACES)
    .map(
      ([family, file]) =>
        `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");font-display:swap;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * True at once: texts name their faces from the first page on, and until the faces are declared
 * (from `start` on, the first page drawn) the browser draws them in the system font. Declaring
 * them then needs no new render: the browser fetches the faces in use and swaps them in. Declared
 * any earlier, the fonts' downloads would compete with the first page's code on a slow connection.
 */
export function useAppFonts(start = true): boolean {
  useEffect(() => {
    if (start) declareFaces();
  }, [start]);
  return true;
}
