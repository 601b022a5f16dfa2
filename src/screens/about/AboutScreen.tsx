// The product, its features, the legal pages, the support contacts and the version, always in
// the dark look.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useMountedRef } from '../../lib/useMountedRef';
import { settings } from '../../cloud';
import type { ScreenProps } from '../../navigation/routes';
import { LegalLinks } from '../../services/legalLinks';
import { BLACK, DARK, FONT_SIZE, GOLD, WHITE, withOpacity, SPACING, RADIUS } from '../../theme';
import { Icon, type LineIconName } from '../../widgets/icons';
import { Page } from '../../widgets/Page';
import { Text } from '../../widgets/Text';
import { LEGAL_PAGES, legalPageUrl } from './aboutRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * White at a given opacity, for the dark look's softer texts and lines. It has to stay above the
 * style sheet at the end of the file: StyleSheet.create calls it while the module loads, and a
 * const cannot be read before its own line has run.
 */
const white = (opacity: number) => withOpacity(WHITE, opacity);

/**
 * The bundler resolves this path while building, so it must stay a plain string literal, relative
 * to this file's folder.
 */
const LOGO = require('../../../assets/images/splash_logo.png');

/**
 * A function rather than a constant list, because the texts are translated at the moment they are
 * evaluated. A list built at load would keep the language of that moment; this one is built anew
 * on each render. The titles also serve as React keys, so no two of them may read the same in any
 * translation.
 */
function features(): ReadonlyArray<{ icon: LineIconName; title: string; subtitle: string }> {
  return [
    { icon: 'list', title: t`List your vehicles`, subtitle: t`Post cars, vans, bikes and more for rent` },
    {
      icon: 'bookmark',
      title: t`Manage bookings`,
      subtitle: t`Confirm, decline or complete customer bookings`,
    },
    { icon: 'chat', title: t`Chat with customers`, subtitle: t`Real-time messaging with location sharing` },
    {
      icon: 'barChart',
      title: t`Track analytics`,
      subtitle: t`Monitor revenue, bookings and ad performance`,
    },
  ];
}

/**
 * Like the other small builders here, this is called as a plain function and not mounted as a
 * component, so it can hold no hooks or state of its own. The header role lets a screen reader
 * move from section to section.
 */
function sectionTitle(text: string) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Takes its content as an argument, either one element or an array. An array needs a key on each
 * entry, which is why the feature and legal lists wrap their rows in keyed fragments.
 */
function card(children: React.ReactNode) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Belongs between rows, not after them: the lists draw it before each row but the first (i > 0),
 * so the four features get three lines. The contact card places its dividers by hand, so a row
 * added there needs its own.
 */
function divider(key?: string) {
  return <View key={key} style={styles.divider} />;
}

/**
 * A row that only informs, with no press handling. The icon tile keeps its fixed 36 width and the
 * text column takes the rest (flex: 1), so a long translated subtitle wraps inside the card.
 */
function feature(icon: LineIconName, title: string, subtitle: string) {
  return (
    <View style={styles.row}>
      <View style={styles.featureTile}>
        <Icon set="line" name={icon} size={18} color={GOLD} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * A pressable row for something that opens as a link, and it is announced as one. The label's
 * flex: 1 pushes the small "openNew" icon to the right edge. While a finger is down,
 * styles.pressed dims the whole row to 0.6; otherwise the array holds false, which React Native
 * skips.
 */
function linkRow(icon: LineIconName, label: string, onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon set="line" name={icon} size={19} color={GOLD} />
      <Text style={[styles.rowTitle, styles.linkLabel]}>{label}</Text>
      <Icon set="line" name="openNew" size={16} color={white(0.38)} />
    </Pressable>
  );
}

/**
 * Label and value are nested in one outer Text, so they flow and wrap as a single run of text. The
 * two spaces between them are a string expression because JSX drops white space that contains a
 * line break.
 */
function contactRow(icon: LineIconName, label: string, value: string, onPress?: () => void) {
  const body = (
    <>
      <Icon set="line" name={icon} size={19} color={GOLD} />
      <Text style={styles.contactText}>
        <Text style={styles.contactLabel}>{label}</Text>
        {'  '}
        <Text style={styles.contactValue}>{value}</Text>
      </Text>
    </>
  );
  // Without a handler the row is a plain View: no button role is announced and nothing dims on
  // touch. The website, e-mail and phone rows take this path; the contact form row passes a
  // handler and becomes a button.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Builds the page from the helpers above: a header with logo and version, then titled cards for
 * the texts, features, legal links and contacts. The legal rows come from LEGAL_PAGES, so their
 * order and number follow that list, and p.label() is called during render so that it gives the
 * current language.
 */
export default function AboutScreen({ navigation }: ScreenProps<'About'>): React.JSX.Element {
  // The result is not used. The texts below are translated while rendering, so they can change
  // language only when this page renders again.
  useLanguage();
  // Handed to the legal links as a function that reads mounted.current when it is called. Passing
  // the value itself would freeze the answer at the moment of the tap, although the owner may
  // leave the page before the link has opened.
  const mounted = useMountedRef();

  return (
    <Page title={t`About Us`} onBack={() => navigation.goBack()} look="dark" bottomGap={28}>
      <View style={styles.header}>
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.productName}>ULMORA TEVRO</Text>
        <Text style={styles.portal}>{t`Poster Portal`}</Text>
        <View style={styles.versionPill}>
          <Text style={styles.versionText}>{t`Version 1.0.0`}</Text>
        </View>
      </View>

      <View style={styles.body}>
        {sectionTitle(t`Who We Are`)}
        {card(
          <Text style={styles.cardText}>
            {t`Ulmora Tevro is Sri Lanka's premier vehicle rental marketplace, connecting travellers with trusted vehicle owners across the island. Our platform makes it easy for posters to list their vehicles and manage bookings, while giving customers a seamless rental experience.`}
          </Text>,
        )}

        {sectionTitle(t`Our Mission`)}
        {card(
          <Text style={styles.cardText}>
            {t`To empower vehicle owners across Sri Lanka by providing a simple, transparent, and reliable platform to grow their rental business — while helping travellers discover the beauty of Sri Lanka on their own terms.`}
          </Text>,
        )}

        {sectionTitle(t`What You Can Do`)}
        {card(
          features().map((f, i) => (
            <React.Fragment key={f.title}>
              {i > 0 ? divider() : null}
              {feature(f.icon, f.title, f.subtitle)}
            </React.Fragment>
          )),
        )}

        {sectionTitle(t`Legal`)}
        {card(
          LEGAL_PAGES.map((p, i) => (
            <React.Fragment key={p.path}>
              {i > 0 ? divider() : null}
              {linkRow(
                p.icon,
                p.label(),
                () => void LegalLinks.open(legalPageUrl(p.path), () => mounted.current),
              )}
            </React.Fragment>
          )),
        )}

        {sectionTitle(t`Contact Us`)}
        {card(
          <>
            {contactRow('mail', t`Send us a message`, t`Contact form`, () =>
              navigation.navigate('ContactUs'),
            )}
            {divider()}
            {contactRow('globe', t`Website`, settings.webSiteShown)}
            {divider()}
            {contactRow('at', t`Email`, settings.supportEmail)}
            {divider()}
            {contactRow('phone', t`Phone`, settings.supportPhone)}
          </>,
        )}

        <View style={styles.creditWrap}>
          {card(
            <Text style={styles.credit}>
              {t`Made with care in Colombo, Sri Lanka
© 2026 Ulmora Tevro. All rights reserved.`}
            </Text>,
          )}
        </View>
      </View>
    </Page>
  );
}

/**
 * Colours are fixed here, not taken from a palette during render, because the page keeps its dark
 * look whatever the app's theme. The logo box sets both the shadow values, which iOS uses, and
 * elevation, which Android uses; the zero offset spreads the gold glow evenly. The 60-point logo
 * is centred in the 88-point box, 14 points from each outer edge. rowTitle is shared by feature
 * and link rows; linkLabel adds the flex and margin that a feature row gets from rowText.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingTop: SPACING.xxlPlus,
    paddingBottom: SPACING.xxl,
    backgroundColor: DARK.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: white(0.08),
  },
  logoBox: {
    width: 88,
    height: 88,
    borderRadius: RADIUS.xlPlus,
    backgroundColor: BLACK,
    borderWidth: 1,
    borderColor: withOpacity(GOLD, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: GOLD,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
    marginBottom: SPACING.lg,
  },
  logo: { width: 60, height: 60 },
  productName: { color: GOLD, fontSize: FONT_SIZE.heading, fontWeight: '700', letterSpacing: 4 },
  portal: { color: white(0.5), fontSize: FONT_SIZE.label, marginTop: SPACING.xs },
  versionPill: {
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.md,
    backgroundColor: withOpacity(GOLD, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(GOLD, 0.4),
  },
  versionText: { color: GOLD, fontSize: FONT_SIZE.small, fontWeight: '600' },
  body: { paddingHorizontal: SPACING.lg },
  sectionTitle: {
    color: WHITE,
    fontSize: FONT_SIZE.button,
    fontWeight: '700',
    marginTop: SPACING.xxl,
    marginBottom: SPACING.smPlus,
  },
  card: {
    backgroundColor: DARK.surfaceAlt,
    borderRadius: RADIUS.mdPlus,
    borderWidth: 1,
    borderColor: white(0.06),
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xsPlus,
    marginTop: 0,
    marginBottom: SPACING.xs,
  },
  cardText: { color: white(0.7), fontSize: FONT_SIZE.body, lineHeight: 21, paddingVertical: SPACING.smPlus },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: white(0.08) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.md + SPACING.hair },
  pressed: { opacity: 0.6 },
  featureTile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.smPlus,
    backgroundColor: withOpacity(GOLD, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: SPACING.md },
  rowTitle: { color: WHITE, fontSize: FONT_SIZE.body, fontWeight: '500' },
  rowSubtitle: { color: white(0.45), fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  linkLabel: { flex: 1, marginLeft: SPACING.md },
  contactText: { flex: 1, marginLeft: SPACING.md, fontSize: FONT_SIZE.body },
  contactLabel: { color: white(0.45), fontSize: FONT_SIZE.body },
  contactValue: { color: white(0.85), fontSize: FONT_SIZE.body },
  creditWrap: { marginTop: SPACING.xxl },
  credit: {
    color: white(0.38),
    fontSize: FONT_SIZE.caption,
    lineHeight: 17,
    textAlign: 'center',
    paddingVertical: SPACING.md,
  },
});
