// The centred dialog of an administrator pop-up: icon, title, description, link buttons, "Got it".
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMountedRef } from '../../lib/useMountedRef';
import { CAN_RELOAD_APP, reloadApp } from '../../platform/browser';
import type { PopupContent } from '../../services/appPopupsService';
import { LegalLinks } from '../../services/legalLinks';
import { FONT_SIZE, GOLD, useAppColors, withOpacity, SPACING, RADIUS } from '../../theme';
import { Icon, type LineIconName } from '../../widgets/icons';
import { showCustomDialog } from '../../widgets/overlays';
import { Text } from '../../widgets/Text';
import { popupLinkAction } from './popupLinks';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Picks the symbol and also the behaviour of the links: only 'system-update' lets a link reload
 * the app instead of opening its address.
 */
export type PopupIcon = 'system-update' | 'campaign';

/**
 * The Record type makes the compiler ask for an entry here whenever a name is added to PopupIcon.
 */
const POPUP_ICONS: Record<PopupIcon, LineIconName> = {
  'system-update': 'systemUpdate',
  campaign: 'campaign',
};

/**
 * Holds no state of its own: the content arrives complete, and "Got it" only calls close, which
 * settles the promise that show() waits for.
 */
function PopupBody({ content, icon, close }: { content: PopupContent; icon: PopupIcon; close: () => void }) {
  useLanguage();
  const c = useAppColors();
  // Passed to LegalLinks.open as a function and not as a value, so the answer is the one that
  // holds when it is asked, even if the dialog was closed in the meantime.
  const mounted = useMountedRef();
  return (
    <View style={[styles.box, { backgroundColor: c.surface }]} accessibilityViewIsModal>
      <View style={styles.iconCircle}>
        <Icon set="line" name={POPUP_ICONS[icon]} size={30} color={GOLD} />
      </View>
      <Text style={[styles.title, { color: c.textPrimary }]} accessibilityRole="header">
        {content.title}
      </Text>
      <Text style={[styles.description, { color: c.textSecondary }]}>{content.description}</Text>
      {content.links.length > 0 ? (
        <View style={styles.links}>
          {content.links.map((link, i) => {
            // Decided once per link, because the press, the role and the hint must agree: a
            // reloading link is announced as a button with a hint, another one as a link. The
            // decision needs the address, the kind of pop-up and whether this platform can reload
            // at all.
            const reloads = popupLinkAction(link.url, icon === 'system-update', CAN_RELOAD_APP) === 'reload';
            // The index in the key keeps two links with the same label apart.
            return (
              <Pressable
                key={`${i}:${link.label}`}
                onPress={() =>
                  reloads ? reloadApp() : void LegalLinks.open(link.url, () => mounted.current)
                }
                accessibilityRole={reloads ? 'button' : 'link'}
                accessibilityHint={reloads ? t`Loads the newest version of this page` : undefined}
                style={({ pressed }) => [styles.linkButton, pressed && styles.linkPressed]}
              >
                <Text style={[styles.linkLabel, { color: c.tone(GOLD) }]}>{link.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Pressable onPress={close} accessibilityRole="button" style={styles.gotIt}>
        <Text style={[styles.gotItLabel, { color: c.textMuted }]}>{t`Got it`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The way in for callers. The dashboard awaits show() for the update before it fetches the
 * announcement, so the two dialogs follow one another and never lie on top of each other.
 */
export const AppPopupDialog = {
  /** Shows the pop-up; resolves once it is closed ("Got it" or a tap outside). */
  async show(content: PopupContent, icon: PopupIcon): Promise<void> {
    // The value true only tells the overlay that "Got it" was pressed. It is dropped here, so
    // callers cannot tell that from a tap outside.
    await showCustomDialog<true>((close) => (
      <PopupBody content={content} icon={icon} close={() => close(true)} />
    ));
  },
};

/**
 * The box fills the width it is given up to 400. The description's line height is a fixed 14 *
 * 1.45 = 20.3 and does not follow FONT_SIZE.body, so a change of that size needs a look here too.
 * Link buttons wrap onto further rows and stay at least 44 high for the finger.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 400,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING.xlPlus,
    paddingTop: SPACING.xxl,
    paddingBottom: SPACING.smPlus,
    alignItems: 'center',
  },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.round,
    backgroundColor: withOpacity(GOLD, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  title: {
    fontSize: FONT_SIZE.dialogTitle,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: SPACING.smPlus,
  },
  description: { fontSize: FONT_SIZE.body, lineHeight: 14 * 1.45, textAlign: 'center' },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: SPACING.lg,
    gap: SPACING.sm,
  },
  linkButton: {
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: RADIUS.smPlus,
    paddingHorizontal: SPACING.mdPlus,
    minHeight: 44,
    justifyContent: 'center',
  },
  linkPressed: { backgroundColor: withOpacity(GOLD, 0.12) },
  linkLabel: { fontSize: FONT_SIZE.label, fontWeight: '600' },
  gotIt: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: SPACING.mdPlus,
    marginTop: SPACING.md,
  },
  gotItLabel: { fontSize: FONT_SIZE.button, fontWeight: '700' },
});
