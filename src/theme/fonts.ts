// Outfit for all text, Bebas Neue for the wordmark. Until the bundled files have loaded,
// text falls back to the system font.
import { createContext, useContext } from 'react';

export const FontsLoadedContext = createContext(false);

export function useFontsLoaded(): boolean {
  return useContext(FontsLoadedContext);
}

type Weight = '300' | '400' | '500' | '600' | '700' | '800' | '900';

const OUTFIT: Record<Weight, string> = {
  '300': 'Outfit_300Light',
  '400': 'Outfit_400Regular',
  '500': 'Outfit_500Medium',
  '600': 'Outfit_600SemiBold',
  '700': 'Outfit_700Bold',
  '800': 'Outfit_800ExtraBold',
  '900': 'Outfit_900Black',
};

export const WORDMARK_FONT = 'BebasNeue_400Regular';

export function outfitFamily(weight: string | number | undefined): string {
  const w = String(weight ?? '400');
  if (w === 'bold') return OUTFIT['700'];
  if (w === 'normal') return OUTFIT['400'];
  return OUTFIT[(w as Weight) in OUTFIT ? (w as Weight) : '400'];
}
