// One way out of the account menu: a tinted icon, a title and a subtitle.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors, withOpacity, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon, type LineIconName } from '../../widgets/icons';
import { profileStyles } from './profileStyles';

/**
 * The row runs onPress exactly as given. Whether the account menu closes first or stays open
 * beneath is decided by whoever builds the item.
 */
export interface MenuItem {
  title: string;
  subtitle: string;
  icon: LineIconName;
  color: string;
  /**
   * Background of the square behind the icon. When it is left out, the icon's own colour at 0.1
   * opacity is used, so most items need to give only one colour.
   */
  tile?: string;
  onPress: () => void;
}

export function MenuRow({ item }: { item: MenuItem }) {
  const c = useAppColors();
  return (
    <Pressable
      onPress={item.onPress}
      // Named by its title and subtitle, as read on screen.
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && { backgroundColor: c.text(0.05) }]}
    >
      <View style={[profileStyles.tile, { backgroundColor: item.tile ?? withOpacity(item.color, 0.1) }]}>
        <Icon set="line" name={item.icon} size={18} color={item.color} />
      </View>
      <View style={profileStyles.rowText}>
        <Text style={[profileStyles.rowTitle, { color: c.textPrimary }]}>{item.title}</Text>
        <Text style={[profileStyles.rowSubtitle, { color: c.textMuted }]}>{item.subtitle}</Text>
      </View>
      <Icon set="line" name="chevronRight" size={18} color={c.textFainter} />
    </Pressable>
  );
}

/**
 * The radius shows only while the row is pressed, since that is when it has a background. Its
 * padding keeps the pressed tint clear of the tile and the chevron.
 */
const styles = StyleSheet.create({
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.smPlus,
    borderRadius: RADIUS.md,
  },
});
