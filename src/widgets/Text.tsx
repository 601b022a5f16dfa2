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

import { scriptFamily } from '../i18n/scriptFonts';
import { scriptLineHeight, scriptOf } from '../i18n/scripts';
import { SHOWN_TEXT_MAX, cutText } from '../lib/text';
import { outfitFamily, useFontsLoaded } from '../theme/fonts';

// One registered style per family: a sheet's style is compiled once, where a new object per text
// would be turned into inline styles on every render.
const familyStyles = new Map<string, TextStyle>();

function familyStyle(fontWeight: TextStyle['fontWeight']): TextStyle {
  const fontFamily = outfitFamily(fontWeight);
  let style = familyStyles.get(fontFamily);
  if (!style) {
    // A weight-specific family replaces the weight, which Android would otherwise fake.
    style = StyleSheet.create({ family: { fontFamily, fontWeight: 'normal' } }).family;
    familyStyles.set(fontFamily, style);
  }
  return style;
}

function withFont(style: TextProps['style'], loaded: boolean, shown?: string): TextProps['style'] {
  const script = shown ? scriptOf(shown) : null;
  if (script) return withScriptFont(style, loaded, script);
  if (!loaded) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return style;
  return [style, familyStyle(flat.fontWeight)];
}

/** Sinhala or Tamil: Noto for the script, and room for the signs above and below the letters. */
function withScriptFont(
  style: TextProps['style'],
  loaded: boolean,
  script: NonNullable<ReturnType<typeof scriptOf>>,
): TextProps['style'] {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const appFamily = flat.fontFamily ?? (loaded ? outfitFamily(flat.fontWeight) : undefined);
  const fontFamily = scriptFamily(script, flat.fontWeight, appFamily) ?? appFamily;
  const lineHeight = scriptLineHeight(flat.fontSize ?? 14, flat.lineHeight);
  return [style, { fontFamily, fontWeight: appFamily ? 'normal' : flat.fontWeight, lineHeight }];
}

/** The text a set of children shows, for choosing its font. */
function shownText(children: React.ReactNode): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map((c) => (typeof c === 'string' ? c : '')).join('');
  return '';
}

/** A text child as drawn: a text longer than any screen shows is cut (SHOWN_TEXT_MAX). */
function bounded(child: React.ReactNode): React.ReactNode {
  return typeof child === 'string' ? cutText(child, SHOWN_TEXT_MAX) : child;
}

export function Text({ children, ...props }: TextProps): React.JSX.Element {
  const loaded = useFontsLoaded();
  const style = withFont(props.style, loaded, shownText(children));
  // Spread back as the children they were, so a list of texts and elements needs no keys.
  const drawn = Array.isArray(children) ? children.map(bounded) : [bounded(children)];
  return React.createElement(RNText, { ...props, style }, ...drawn);
}

/** What a ref to a TextInput holds (focus, blur). */
export type TextInputHandle = RNTextInput;

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const loaded = useFontsLoaded();
  return (
    <RNTextInput
      ref={ref}
      {...props}
      style={withFont(props.style, loaded, props.value || props.placeholder) as TextInputProps['style']}
    />
  );
});
