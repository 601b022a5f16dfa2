// The retention notice at the top of a conversation, the same for every chat.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { settings } from '../../cloud/settings';
import { openExternal } from '../../platform/links';
import { FONT_SIZE, GOLD, MIN_TOUCH, WHITE, SPACING } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { BANNER_FILL, BANNER_TEXT, HAIRLINE } from './chatColors';
import type { LifecycleBannerProps } from './chatContext';
import { aroundInlinePart, INLINE_PART } from '../../i18n/languages';
import { useLanguage } from '../../i18n/LanguageProvider';

export { offerDeleteDeadChat } from './deadChatPrompt';

/**
 * Draws the retention notice as one centred paragraph with a mail link inside a sentence and a
 * close button beside it. That sentence is translated whole and then cut where the link belongs,
 * so a translation can put the link at any point. The banner keeps no state: closing it only calls
 * onDismiss, and the parent decides whether it is still drawn.
 */
export function LifecycleBanner({ onDismiss }: LifecycleBannerProps) {
  useLanguage();
  // Lingui names the placeholder after this variable, so renaming it changes the message and its
  // translations would no longer match.
  const link = INLINE_PART;
  const [before, after] = aroundInlinePart(t`To restore, contact ${link}.`);
  return (
    <View style={styles.strip}>
      <Text style={styles.paragraph}>
        {'⏳ '}
        <Text style={styles.bold}>{t`Older messages are archived after 6 months.`} </Text>
        {before}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openExternal(`mailto:${settings.supportEmail}`)}
        >
          {t`Email`}
        </Text>
        {after}{' '}
        <Text style={styles.bold}>
          {t`Messages are permanently deleted after 12 months — the chat itself always stays open.`}
        </Text>
      </Text>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t`Close banner`}
        hitSlop={10}
        style={styles.close}
      >
        <Icon name="close" size={14} color={BANNER_TEXT} />
      </Pressable>
    </View>
  );
}

// In a browser the link inside the sentence answers a finger-sized box: padding widens what takes
// the tap, and the same margin taken back keeps the sentence's lines where they were.
const REACH_X = (MIN_TOUCH - 27) / 2;
/**
 * The same amount goes on top and bottom: if MIN_TOUCH were 44, each side would get 15, and 14 + 2
 * × 15 is 44 again.
 */
const REACH_Y = (MIN_TOUCH - 14) / 2;
/**
 * Vertical margins have no effect on plain inline elements in CSS, hence inline-block, and the
 * cast is there because React Native's text styles do not list that value. It must stand above the
 * stylesheet, which spreads it while the module loads.
 */
const LINK_REACH = (
  Platform.OS === 'web'
    ? {
        display: 'inline-block',
        paddingHorizontal: REACH_X,
        paddingVertical: REACH_Y,
        marginHorizontal: -REACH_X,
        marginVertical: -REACH_Y,
      }
    : {}
) as TextStyle;

/**
 * The close button's negative margin cancels the strip's vertical padding, so its 44-high box
 * reaches both edges without making the strip taller than that.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BANNER_FILL,
    borderBottomWidth: 1,
    borderBottomColor: HAIRLINE,
    paddingLeft: SPACING.mdPlus,
    paddingRight: SPACING.xsPlus,
    paddingVertical: SPACING.sm,
  },
  paragraph: {
    flex: 1,
    textAlign: 'center',
    color: BANNER_TEXT,
    fontSize: FONT_SIZE.caption,
    lineHeight: 16.5,
  },
  bold: { color: WHITE, fontWeight: '700' },
  link: { color: GOLD, textDecorationLine: 'underline', ...LINK_REACH },
  close: {
    width: 44,
    height: 44,
    margin: -SPACING.sm,
    marginLeft: -SPACING.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
