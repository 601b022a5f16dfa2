// The shell of a page above the dashboard: its background, the top bar with Back and the page's
// actions, and, for a page that scrolls as a whole, the scroll with room for the phone's bottom
// edge. A list page passes scroll={false} and draws its list (ListBody) itself.
import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DARK, SPACING, WHITE, useAppColors } from '../theme';
import { PageHeader } from './PageHeader';

export interface PageProps {
  title: string;
  onBack: () => void;
  /** Pages with a fixed dark look pass "dark"; the others follow the theme. */
  look?: 'theme' | 'dark';
  /** Buttons at the right of the top bar. */
  actions?: React.ReactNode;
  /** False for a page that lays out its own body (a list); the body then fills the rest. */
  scroll?: boolean;
  /** The scrolled content's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Room under the last content, above the phone's bottom edge. */
  bottomGap?: number;
  children: React.ReactNode;
}

export function Page({
  title,
  onBack,
  look = 'theme',
  actions,
  scroll = true,
  contentStyle,
  bottomGap = SPACING.xxxl,
  children,
}: PageProps): React.JSX.Element {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const dark = look === 'dark';
  return (
    <View style={[styles.page, { backgroundColor: dark ? DARK.bg : c.bg }]}>
      <PageHeader
        title={title}
        onBack={onBack}
        background={dark ? DARK.surface : c.surface}
        color={dark ? WHITE : c.textPrimary}
        actions={actions}
      />
      {scroll ? (
        <ScrollView
          contentContainerStyle={[contentStyle, { paddingBottom: insets.bottom + bottomGap }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.page}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
