// The top bar of the pages opened from the account menu: a back arrow and the page's title, in
// the page's own colours.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountIcon } from './account_icons';
import { Text } from './Text';

export interface PageHeaderProps {
  title: string;
  onBack: () => void;
  background: string;
  /** The arrow's and the title's colour. */
  color: string;
}

export function PageHeader({ title, onBack, background, color }: PageHeaderProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
        <AccountIcon name="back" size={22} color={color} />
      </Pressable>
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginLeft: 4 },
});
