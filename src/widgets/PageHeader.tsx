// The top bar of every page with a way back: a back arrow, the page's title and, on the right, the
// page's own actions, in the page's own colours.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_HEIGHT, FONT_SIZE, SPACING, TOUCH_SIZE } from '../theme';
import { Icon } from './icons';
import { Text } from './Text';
import { useLanguage } from '../i18n/LanguageProvider';

export interface PageHeaderProps {
  /** The page's name, read out as its heading. */
  title?: string;
  /** What the bar shows in the title's place when it is more than a name (the conversation's other side). */
  children?: React.ReactNode;
  onBack: () => void;
  /** A cross labelled "Close" instead of the back arrow, for a page that is dismissed rather than left. */
  closes?: boolean;
  background: string;
  /** The arrow's and the title's colour. */
  color: string;
  /** Buttons at the right end of the bar. */
  actions?: React.ReactNode;
}

export function PageHeader({
  title,
  children,
  onBack,
  closes = false,
  background,
  color,
  actions,
}: PageHeaderProps): React.JSX.Element {
  useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={closes ? t`Close` : t`Back`}
        style={styles.back}
      >
        {closes ? (
          <Icon name="close" size={24} color={color} />
        ) : (
          <Icon set="line" name="back" size={22} color={color} />
        )}
      </Pressable>
      {children !== undefined ? (
        <View style={styles.content}>{children}</View>
      ) : (
        <Text
          style={[styles.title, { color }]}
          accessibilityRole="header"
          maxFontSizeMultiplier={TITLE_SCALE_MAX}
        >
          {title}
        </Text>
      )}
      {actions}
    </View>
  );
}

// A title is large already; past this size a Tamil one takes the bar's whole height.
const TITLE_SCALE_MAX = 1.5;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.xs, minHeight: BAR_HEIGHT },
  back: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: SPACING.xs },
  title: { flex: 1, fontSize: FONT_SIZE.title, fontWeight: '600', marginLeft: SPACING.xs },
});
