// The search's suggestions under the field: each place's first part, and the rest below it.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, WHITE, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { CHAT_BAR_BG, FAINT_TEXT, HAIRLINE } from './chatColors';
import { resultName, suggestionLines } from './attachments/pickerRules';
import type { PlaceResult } from './useLocationPicker';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Keeps no state: the tapped result goes back to the caller whole, not just its title. An empty
 * array still renders the box, without rows, so the caller decides when it is mounted.
 */
export function PlaceSuggestions({
  suggestions,
  onPick,
}: {
  suggestions: readonly PlaceResult[];
  onPick: (result: PlaceResult) => void;
}) {
  useLanguage();
  // With the keyboard open, a ScrollView by default spends the first tap on closing it. "handled"
  // lets that tap reach the row, so one tap picks a place.
  return (
    <ScrollView
      style={styles.suggestions}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={t`Suggestions`}
    >
      {suggestions.map((result, index) => {
        // A null subtitle means the name has no second part, and the row then shows the title
        // alone.
        const { title, subtitle } = suggestionLines(resultName(result));
        // Two places can share a first part, so the title alone would give duplicate keys; the
        // index makes them differ, as in "0-Galle" and "1-Galle". The divider is a top border,
        // which the first row skips.
        return (
          <Pressable
            key={`${index}-${title}`}
            onPress={() => onPick(result)}
            accessibilityRole="button"
            style={[styles.suggestion, index > 0 && styles.suggestionDivider]}
          >
            <Icon name="pin" size={18} color={GOLD} />
            <View style={styles.suggestionTexts}>
              <Text style={styles.suggestionTitle} numberOfLines={1}>
                {title}
              </Text>
              {subtitle !== null ? (
                <Text style={styles.suggestionSubtitle} preview={1}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Absolute positioning lets the box cover what lies below instead of pushing it down. Beyond 200
 * pixels the rows scroll.
 */
const styles = StyleSheet.create({
  suggestions: {
    position: 'absolute',
    top: 0,
    left: 12,
    right: 12,
    maxHeight: 200,
    backgroundColor: CHAT_BAR_BG,
    borderBottomLeftRadius: RADIUS.md,
    borderBottomRightRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: HAIRLINE,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.smPlus,
    gap: SPACING.smPlus,
  },
  suggestionDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  suggestionTexts: { flex: 1 },
  suggestionTitle: { color: WHITE, fontSize: FONT_SIZE.body, fontWeight: '500' },
  suggestionSubtitle: { color: FAINT_TEXT, fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
});
