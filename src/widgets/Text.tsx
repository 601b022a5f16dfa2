// Text and text fields in the app's font: Outfit at the weight the style asks for, once loaded.
import React, { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { outfitFamily, useFontsLoaded } from '../theme/fonts';

function withFont(style: TextProps['style'], loaded: boolean): TextProps['style'] {
  if (!loaded) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return style;
  const { fontWeight, ...rest } = flat;
  // A weight-specific family replaces fontWeight, which Android would otherwise fake.
  return { ...rest, fontFamily: outfitFamily(fontWeight) };
}

export function Text(props: TextProps): React.JSX.Element {
  const loaded = useFontsLoaded();
  return <RNText {...props} style={withFont(props.style, loaded)} />;
}

/** What a ref to a TextInput holds (focus, blur). */
export type TextInputHandle = RNTextInput;

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const loaded = useFontsLoaded();
  return (
    <RNTextInput ref={ref} {...props} style={withFont(props.style, loaded) as TextInputProps['style']} />
  );
});
