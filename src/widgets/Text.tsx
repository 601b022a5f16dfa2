// Text and text fields in the app's font: Outfit at the weight the style asks for, once loaded,
// at the size the system's font size asks for.
import React, { forwardRef } from 'react';
import {
  Platform,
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
import { fontScale, textScale } from '../theme/textScale';
import { outfitFamily, useFontsLoaded } from '../theme/fonts';

// A text may be narrower than its longest word (a large font size, a long Tamil word) and break
// the word where the line ends, as on a phone: the browser would otherwise draw it past its box.
const WEB_TEXT =
  Platform.OS === 'web'
    ? StyleSheet.create({ text: { minWidth: 0, overflowWrap: 'anywhere' } as TextStyle }).text
    : null;

/**
 * In the browser the app's faces arrive after the first page (platform/fonts.web.ts): until then a
 * text is drawn in the system's font, not in the browser's default serif. On the phone a family is
 * one name.
 */
function withFallback(fontFamily: string): string {
  return Platform.OS === 'web' && !fontFamily.includes(',') ? `${fontFamily}, System` : fontFamily;
}

// One registered style per family: a sheet's style is compiled once, where a new object per text
// would be turned into inline styles on every render.
const familyStyles = new Map<string, TextStyle>();

function registered(fontFamily: string, fontWeight?: TextStyle['fontWeight']): TextStyle {
  const key = `${fontFamily}|${fontWeight ?? ''}`;
  let style = familyStyles.get(key);
  if (!style) {
    const family: TextStyle = { fontFamily: withFallback(fontFamily) };
    if (fontWeight) family.fontWeight = fontWeight;
    style = StyleSheet.create({ family }).family;
    familyStyles.set(key, style);
  }
  return style;
}

function familyStyle(fontWeight: TextStyle['fontWeight']): TextStyle {
  // A weight-specific family replaces the weight, which Android would otherwise fake.
  return registered(outfitFamily(fontWeight), 'normal');
}

function withFont(style: TextProps['style'], loaded: boolean, shown?: string): TextProps['style'] {
  const script = shown ? scriptOf(shown) : null;
  if (script) return withScriptFont(style, loaded, script);
  if (!loaded) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return Platform.OS === 'web' ? [style, registered(flat.fontFamily)] : style;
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
  const family = scriptFamily(script, flat.fontWeight, appFamily) ?? appFamily;
  const fontFamily = family === undefined ? undefined : withFallback(family);
  const lineHeight = scriptLineHeight(flat.fontSize ?? 14, flat.lineHeight);
  return [style, { fontFamily, fontWeight: appFamily ? 'normal' : flat.fontWeight, lineHeight }];
}

/** A text's size without one of its own. */
const DEFAULT_FONT_SIZE = 14;

type Scaling = Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/** A scale as a text takes it: within the text's own cap, or none when it opts out. */
function scaleOf(props: Scaling, scale: number): number {
  if (scale === 1 || props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return cap && cap >= 1 ? Math.min(scale, cap) : scale;
}

/** The style's size and line height times the scale; as it is at 1. */
function scaled(style: TextProps['style'], scale: number): TextProps['style'] {
  if (scale === 1) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const size: TextStyle = { fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale };
  if (typeof flat.lineHeight === 'number') size.lineHeight = flat.lineHeight * scale;
  return [style, size];
}

/**
 * A text kept to a number of lines keeps as many more at a larger font size, so what shows whole
 * at the usual size still does.
 */
function linesAt(lines: number | undefined, scale: number): number | undefined {
  return lines && scale > 1 ? Math.ceil(lines * scale) : lines;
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

export interface AppTextProps extends TextProps {
  /**
   * A preview of a longer text someone wrote (a message, a notice, an address): that many lines,
   * the rest left out with an ellipsis. Marked as such in the browser (data-preview).
   */
  preview?: number;
}

export function Text({ children, preview, ...props }: AppTextProps): React.JSX.Element {
  const loaded = useFontsLoaded();
  const style = scaled(withFont(props.style, loaded, shownText(children)), scaleOf(props, textScale()));
  const numberOfLines = linesAt(preview ?? props.numberOfLines, scaleOf(props, fontScale()));
  const marked = preview && Platform.OS === 'web' ? { dataSet: { preview: 'true' } } : null;
  // Spread back as the children they were, so a list of texts and elements needs no keys.
  const drawn = Array.isArray(children) ? children.map(bounded) : [bounded(children)];
  return React.createElement(
    RNText,
    { ...props, ...marked, numberOfLines, style: WEB_TEXT ? [WEB_TEXT, style] : style },
    ...drawn,
  );
}

/** What a ref to a TextInput holds (focus, blur). */
export type TextInputHandle = RNTextInput;

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const loaded = useFontsLoaded();
  return (
    <RNTextInput
      ref={ref}
      {...props}
      style={
        scaled(
          withFont(props.style, loaded, props.value || props.placeholder),
          scaleOf(props, textScale()),
        ) as TextInputProps['style']
      }
    />
  );
});
