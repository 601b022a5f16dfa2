import { PixelRatio } from 'react-native';

/** What the app multiplies its text sizes by: nothing, as Android applies the system's font size itself. */
export function textScale(): number {
  return 1;
}

/** The system's font size over the usual one. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
