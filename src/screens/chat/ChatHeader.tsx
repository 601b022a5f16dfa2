// The conversation's top bar: back, the other participant (opens their profile once the chat is
// open) and the export action.
import { t } from '@lingui/core/macro';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, WHITE, SPACING, RADIUS } from '../../theme';
import { PageHeader } from '../../widgets/PageHeader';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { CHAT_BAR_BG, CHAT_FIELD_BG } from './chatColors';
import { initialOf } from './chatRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * The flags are independent. While a chat opened from the list is still being read, the title is
 * shown and tappable but export is not offered; an open chat without another participant's address
 * shows a title that cannot be tapped.
 */
export interface ChatHeaderProps {
  /** Whether the other participant and the advertisement are shown. */
  showTitle: boolean;
  /** The title opens the customer's profile. */
  titleTappable: boolean;
  /** A tap on the title waits for the chat to be read: it is shown as busy until then. */
  titleWaiting?: boolean;
  /** The export action is offered. */
  canExport: boolean;
  /**
   * Also supplies the avatar's letter through initialOf. The full text is kept to one line and cut
   * at its end.
   */
  otherDisplayName: string;
  adTitle: string;
  /**
   * The screen goes back when there is a page to return to and opens the dashboard otherwise.
   */
  onBack(): void;
  /**
   * A tap need not navigate at once: the screen records the wish and opens the profile when the
   * chat has finished opening, setting titleWaiting in between.
   */
  onOpenProfile(): void;
  /**
   * Reachable only with canExport, which also governs the messenger button.
   */
  onExport(): void;
  /** WhatsApp or Viber with the customer's number. */
  onMessengers?(): void;
}

/**
 * Holds no state: what is shown follows from the flags, and titleWaiting defaults to false for a
 * caller that never waits.
 */
export function ChatHeader({
  showTitle,
  titleTappable,
  titleWaiting = false,
  canExport,
  otherDisplayName,
  adTitle,
  onBack,
  onOpenProfile,
  onExport,
  onMessengers,
}: ChatHeaderProps) {
  useLanguage();
  // Both action buttons sit inside the canExport branch, so passing onMessengers alone shows
  // nothing. Without onMessengers the export button stands by itself.
  const exportAction = canExport ? (
    <View style={styles.actions}>
      {onMessengers ? (
        <Pressable
          onPress={onMessengers}
          accessibilityRole="button"
          accessibilityLabel={t`Continue in WhatsApp or Viber`}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Icon name="phone" size={22} color={WHITE} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onExport}
        accessibilityRole="button"
        accessibilityLabel={t`Export chat`}
        hitSlop={8}
        style={styles.iconButton}
      >
        <Icon name="export" size={22} color={WHITE} />
      </Pressable>
    </View>
  ) : null;
  // With no title to show, an empty view in the same style still fills the flexible width and the
  // height of 44, so the bar keeps its layout when the title appears. A title that cannot be
  // tapped gets neither the button role nor the hint, so a screen reader does not offer an action
  // that does nothing.
  return (
    <PageHeader onBack={onBack} background={CHAT_BAR_BG} color={WHITE} actions={exportAction}>
      {showTitle ? (
        <Pressable
          style={styles.title}
          disabled={!titleTappable}
          onPress={onOpenProfile}
          accessibilityRole={titleTappable ? 'button' : undefined}
          accessibilityHint={titleTappable ? t`Opens the customer profile` : undefined}
          accessibilityState={{ busy: titleWaiting }}
        >
          <View style={styles.titleAvatar}>
            <Text style={styles.titleInitial}>{initialOf(otherDisplayName)}</Text>
          </View>
          <View style={styles.titleText}>
            <Text style={styles.titleName} numberOfLines={1}>
              {otherDisplayName}
            </Text>
            <Text style={styles.titleAd} numberOfLines={1}>
              {adTitle}
            </Text>
          </View>
          {titleWaiting ? (
            <ActivityIndicator size="small" color={GOLD} accessibilityLabel={t`Opening the profile`} />
          ) : null}
        </Pressable>
      ) : (
        <View style={styles.title} />
      )}
    </PageHeader>
  );
}

/**
 * Both title and titleText have flex 1: the texts get the width left beside the avatar and the
 * spinner, and a long name is shortened instead of pushing the actions out.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus, minHeight: 44 },
  titleAvatar: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.round,
    backgroundColor: CHAT_FIELD_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleInitial: { color: GOLD, fontWeight: '700', fontSize: FONT_SIZE.button },
  titleText: { flex: 1 },
  titleName: { color: WHITE, fontSize: FONT_SIZE.button, fontWeight: '600' },
  titleAd: { color: GOLD, fontSize: FONT_SIZE.small },
});
