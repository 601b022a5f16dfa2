// The app's fonts, bundled with it: Outfit in the weights the text uses and Bebas Neue for the
// wordmark. Until they have loaded (or if they never do) text uses the system font.
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

const APP_FONTS = {
  Outfit_300Light,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Outfit_900Black,
  BebasNeue_400Regular,
};

const allLoaded = () => Object.keys(APP_FONTS).every((family) => isLoaded(family));

/** True once every font is ready, loaded from when `start` is first true; a failed load keeps the system font. */
export function useAppFonts(start = true): boolean {
  const [loaded, setLoaded] = useState(allLoaded);
  useEffect(() => {
    if (!start || loaded) return undefined;
    let live = true;
    loadAsync(APP_FONTS).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [start, loaded]);
  return loaded;
}
