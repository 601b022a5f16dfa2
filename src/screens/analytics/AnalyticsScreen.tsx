// The statistics tab: one read of the poster's bookings, live ads and reviews when the tab is
// first built, again on pull-to-refresh or Retry. Nothing partial is ever shown.
import { t } from '@lingui/core/macro';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Booking } from '../../data/bookings';
import {
  BLUE,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  type Palette,
  SUCCESS,
  useAppColors,
  withOpacity,
  SPACING,
  RADIUS,
  EMPTY_STATE_TOP,
  TAB_BAR_CLEARANCE,
  useWideWindow,
  MIN_TOUCH,
  columnBasis,
  NAME_COLUMN_MIN,
} from '../../theme';
import { LoadFailure } from '../../widgets/LoadFailure';
import { Text } from '../../widgets/Text';
import { Icon, type FilledIconName } from '../../widgets/icons';
import { EarningsByMonth, EarningsByVehicle } from './Earnings';
import { RefreshableScroll } from './RefreshableScroll';
import { formatNumber, miniStatusColor, recentRowTexts, statusSegments } from './analyticsRules';
import { usePosterAnalytics } from './usePosterAnalytics';
import { statusName } from '../bookings/bookingRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Chooses one of three views in a fixed order: the spinner, the failure notice, then the full
 * page. The figures on the page come from the single stats object, so the cards, the bar and the
 * earnings tables describe the same read. The hooks stand above the early returns because React
 * needs the same hooks in the same order on each render; one placed below the loading check would
 * be skipped while loading and break the next render.
 */
export default function AnalyticsScreen(): React.JSX.Element {
  // The result is not used. Texts made with t are looked up when the line runs, and t does not
  // subscribe a component to anything, so this hook is what ties the screen to the language and
  // lets its texts be built again after a change. The small components below call it for the same
  // reason.
  useLanguage();
  // The palette is read once here and handed down as c, so the cards, titles and rows of one
  // render share the same colours.
  const c = useAppColors();
  // exporting is null when no export runs and otherwise a fraction of the work done, which is why
  // it is compared with null: 0 is a running export that has just begun. loadStats serves the
  // pull, the Refresh button and Retry alike.
  const { loading, stats, error, exporting, exportCsv, loadStats } = usePosterAnalytics();
  const wide = useWideWindow();

  // Tested first, so while loading is true the spinner takes the place of an earlier error or of
  // figures already held.
  if (loading) {
    return (
      <View style={[styles.root, styles.top, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={GOLD} size="large" accessibilityLabel={t`Loading analytics`} />
      </View>
    );
  }
  // An error wins over stats that may still be held, so old figures are not shown as if they were
  // current. The test is against null, so an empty error text still counts as a failure. The
  // second half covers having neither error nor stats, where detail is null, and it lets the code
  // below use stats without further checks.
  if (error !== null || !stats) {
    return (
      <View style={[styles.root, styles.top, { backgroundColor: c.bg }]}>
        <LoadFailure title={t`Could not load analytics`} detail={error} onRetry={() => void loadStats()} />
      </View>
    );
  }

  // Kept in a plain variable because Lingui names a placeholder after the variable: the message
  // becomes "LKR {revenue}", while a call written inside the template would get a numbered
  // placeholder and so a different message to translate.
  const revenue = formatNumber(stats.revenue);
  // A whole percentage used for both the label and the width of the fill, so the two agree: 0.456
  // gives 46, shown as "46 %" and as a width of "46%". The 0 for null is not displayed, since the
  // progress view is drawn only during an export.
  const progress = exporting === null ? 0 : Math.round(exporting * 100);
  // Each bar segment takes its count as flex, so widths follow the shares without computing
  // percentages: counts of 6, 3 and 1 fill 60, 30 and 10 percent. With no bookings the bar is left
  // out, while the legend stays and shows zeros. Recent rows can be keyed by index because they
  // hold no state that could end up on the wrong booking. The export button is disabled while an
  // export runs, so a second tap cannot start another; its spoken label stays the same and the
  // busy state tells a screen reader that work is going on.
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <RefreshableScroll
        testID="analytics-page"
        onRefresh={() => void loadStats()}
        contentContainerStyle={styles.page}
      >
        {wide ? (
          // A mouse cannot pull the page down.
          <Pressable
            onPress={() => void loadStats()}
            accessibilityRole="button"
            style={[styles.refresh, { borderColor: c.border }]}
          >
            <Text style={styles.refreshText}>{t`Refresh`}</Text>
          </Pressable>
        ) : null}
        <View style={styles.grid}>
          <KpiCard c={c} icon="bookmark" label={t`Total Bookings`} value={stats.total} />
          <KpiCard c={c} icon="checkCircle" label={t`Confirmed`} value={stats.confirmed} color={SUCCESS} />
        </View>
        <View style={styles.grid}>
          <KpiCard c={c} icon="hourglass" label={t`Pending`} value={stats.pending} color={GOLD} />
          <KpiCard c={c} icon="list" label={t`Active Ads`} value={stats.activeAds} />
        </View>

        <View style={[styles.card, cardDecor(c), styles.revenue]}>
          <View style={[styles.iconTile, { backgroundColor: withOpacity(GOLD, 0.12) }]}>
            <Icon name="wallet" size={24} color={GOLD} />
          </View>
          <View style={styles.revenueMain}>
            <Text style={[styles.smallLabel, { color: c.textMuted }]}>{t`Total Revenue`}</Text>
            <Text style={styles.revenueValue} numberOfLines={1} adjustsFontSizeToFit>
              {t`LKR ${revenue}`}
            </Text>
          </View>
          <View style={styles.rating}>
            <Text style={[styles.smallLabel, { color: c.textMuted }]}>{t`Avg Rating`}</Text>
            <View style={styles.ratingRow}>
              <Icon name="star" size={18} color={GOLD} />
              <Text style={[styles.ratingValue, { color: c.textPrimary }]}>{stats.rating}</Text>
            </View>
          </View>
        </View>

        <SectionTitle c={c} title={t`Booking Status`} />
        <View style={[styles.card, cardDecor(c)]}>
          {stats.total > 0 ? (
            <View style={styles.bar} accessibilityRole="image" accessibilityLabel={t`Booking status bar`}>
              {statusSegments(stats).map((s) => (
                <View key={s.key} style={{ flex: s.count, backgroundColor: s.color }} />
              ))}
            </View>
          ) : null}
          <View style={styles.legend}>
            <LegendItem c={c} color={SUCCESS} label={t`Confirmed`} count={stats.confirmed} />
            <LegendItem c={c} color={BLUE} label={t`Completed`} count={stats.completed} />
            <LegendItem c={c} color={GOLD} label={t`Pending`} count={stats.pending} />
            <LegendItem c={c} color={ERROR_RED} label={t`Cancelled`} count={stats.cancelled} />
          </View>
        </View>

        <SectionTitle c={c} title={t`Recent Bookings`} />
        {stats.recent.map((b, i) => (
          <RecentRow key={i} c={c} booking={b} />
        ))}

        <SectionTitle c={c} title={t`Earnings by Month`} />
        <View style={[styles.card, cardDecor(c)]}>
          <EarningsByMonth c={c} earnings={stats.earnings} />
        </View>
        <SectionTitle c={c} title={t`Earnings by Vehicle`} />
        <View style={[styles.card, cardDecor(c), styles.vehicles]}>
          <EarningsByVehicle c={c} earnings={stats.earnings} />
        </View>

        <Pressable
          onPress={() => void exportCsv()}
          disabled={exporting !== null}
          accessibilityRole="button"
          accessibilityLabel={t`Export bookings as CSV`}
          accessibilityState={{ busy: exporting !== null }}
          style={[styles.export, { borderColor: withOpacity(GOLD, 0.5) }]}
        >
          {exporting === null ? (
            <Text style={styles.exportLabel}>{t`Export bookings as CSV`}</Text>
          ) : (
            <View style={styles.exportProgress}>
              <Text style={styles.exportLabel}>{t`Preparing CSV… ${progress} %`}</Text>
              <View style={[styles.progressTrack, { backgroundColor: withOpacity(GOLD, 0.15) }]}>
                <View style={[styles.progressFill, { width: `${progress}%` }]} />
              </View>
            </View>
          )}
        </Pressable>

        <Text style={[styles.hint, { color: c.textFainter }]}>{t`Pull down to refresh`}</Text>
      </RefreshableScroll>
    </View>
  );
}

/**
 * The theme-dependent half of a card's look, computed at render because the style sheet below is
 * built once and cannot follow a theme change. It is placed after styles.card and before the
 * specific style; later entries win, so a row such as styles.recent can still replace the card's
 * padding.
 */
function cardDecor(c: Palette) {
  return { backgroundColor: c.surfaceAlt, borderColor: c.text(0.06) };
}

/**
 * Without a color the icon turns gold and the figure takes the normal text colour; with one, both
 * take it. The card is a single accessible element, so a screen reader says "Confirmed: 12" in one
 * go instead of stopping at the figure and the label separately. The label arrives already
 * translated.
 */
function KpiCard({
  c,
  icon,
  label,
  value,
  color,
}: {
  c: Palette;
  icon: FilledIconName;
  label: string;
  value: number;
  color?: string;
}): React.JSX.Element {
  useLanguage();
  return (
    <View
      style={[styles.card, cardDecor(c), styles.kpi]}
      accessible
      accessibilityLabel={t`${label}: ${value}`}
    >
      <Icon name={icon} size={22} color={color ?? GOLD} />
      <Text style={[styles.kpiValue, { color: color ?? c.textPrimary }]}>{String(value)}</Text>
      <Text style={[styles.smallLabel, { color: c.textMuted }]}>{label}</Text>
    </View>
  );
}

function SectionTitle({ c, title }: { c: Palette; title: string }): React.JSX.Element {
  useLanguage();
  return <Text style={[styles.section, { color: c.textPrimary }]}>{title}</Text>;
}

/**
 * The color must match the one statusSegments gives the same status, since the legend is what
 * explains the bar. The count is part of the translated message, as in "Pending (3)", so a
 * translation can place it differently.
 */
function LegendItem({ c, color, label, count }: { c: Palette; color: string; label: string; count: number }) {
  useLanguage();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: c.textSecondary }]}>{t`${label} (${count})`}</Text>
    </View>
  );
}

/**
 * The name column grows and shrinks from a minimum basis, and the row may wrap: when badge and
 * price do not fit beside the names, they move to the next line. Long vehicle and customer names
 * are cut to one line.
 */
function RecentRow({ c, booking }: { c: Palette; booking: Booking }): React.JSX.Element {
  useLanguage();
  // The booking is turned into display texts in one place, except for the status, which goes on to
  // the badge as the value that its colour and name are looked up by.
  const row = recentRowTexts(booking);
  return (
    <View style={[styles.card, cardDecor(c), styles.recent]}>
      <View style={[styles.iconTile, { backgroundColor: withOpacity(GOLD, 0.12) }]}>
        <Icon name="car" size={20} color={GOLD} />
      </View>
      <View style={styles.recentMain}>
        <Text style={[styles.recentVehicle, { color: c.textPrimary }]} numberOfLines={1}>
          {row.vehicle}
        </Text>
        <Text style={[styles.recentCustomer, { color: c.textMuted }]} numberOfLines={1}>
          {row.customer}
        </Text>
      </View>
      <View style={styles.recentSide}>
        <MiniStatusBadge status={row.status} />
        <Text style={[styles.recentPrice, { color: c.textSecondary }]}>{row.price}</Text>
      </View>
    </View>
  );
}

/**
 * Expects the status value itself, not its translated name, because both the colour and the shown
 * text are derived from it. One colour is used at three strengths: 12 percent for the fill, 30
 * percent for the border and full for the text.
 */
function MiniStatusBadge({ status }: { status: string }): React.JSX.Element {
  useLanguage();
  const color = miniStatusColor(status);
  return (
    <View
      style={[
        styles.mini,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Text style={[styles.miniText, { color }]}>{statusName(status)}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so only values that do not depend on the palette belong here;
 * GOLD is a constant and may. The hidden overflow on bar and progressTrack clips their
 * square-cornered children to the rounded ends. flexGrow on page lets short content still fill the
 * height of the scroll area, and its bottom padding keeps the last line clear of the tab bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { alignItems: 'center', paddingTop: EMPTY_STATE_TOP, paddingHorizontal: SPACING.xxl },
  page: { padding: SPACING.lg, paddingBottom: TAB_BAR_CLEARANCE, flexGrow: 1 },
  grid: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, padding: SPACING.lg },
  kpi: { flex: 1 },
  kpiValue: { fontSize: FONT_SIZE.display, fontWeight: '700', marginTop: SPACING.smPlus },
  smallLabel: { fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  // The side figures go under the main one where they do not fit beside it (a large font size).
  revenue: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: SPACING.sm },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  revenueMain: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: columnBasis(NAME_COLUMN_MIN),
    marginLeft: SPACING.md,
  },
  revenueValue: { color: GOLD, fontSize: FONT_SIZE.figure, fontWeight: '700', marginTop: SPACING.xxs },
  rating: { alignItems: 'flex-end', marginLeft: SPACING.sm },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs },
  ratingValue: { fontSize: FONT_SIZE.title, fontWeight: '700', marginLeft: SPACING.xs },
  section: {
    fontSize: FONT_SIZE.large,
    fontWeight: '700',
    marginTop: SPACING.xlPlus,
    marginBottom: SPACING.smPlus,
  },
  bar: {
    flexDirection: 'row',
    height: 10,
    borderRadius: RADIUS.round,
    overflow: 'hidden',
    marginBottom: SPACING.mdPlus,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: SPACING.xsPlus,
    columnGap: SPACING.smPlus,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 10, height: 10, borderRadius: RADIUS.hair + 1, marginRight: SPACING.xsPlus },
  legendText: { fontSize: FONT_SIZE.small },
  recent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: SPACING.sm,
    marginBottom: SPACING.smPlus,
    padding: SPACING.md,
  },
  recentMain: { flexGrow: 1, flexShrink: 1, flexBasis: columnBasis(NAME_COLUMN_MIN), marginLeft: SPACING.md },
  recentVehicle: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  recentCustomer: { fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  recentSide: { alignItems: 'flex-end', marginLeft: SPACING.sm },
  recentPrice: { fontSize: FONT_SIZE.small, marginTop: SPACING.xsPlus },
  mini: {
    borderRadius: RADIUS.tiny + RADIUS.hair,
    borderWidth: 1,
    paddingHorizontal: SPACING.xsPlus,
    paddingVertical: SPACING.xxs,
  },
  miniText: { fontSize: FONT_SIZE.micro, fontWeight: '700' },
  hint: { textAlign: 'center', fontSize: FONT_SIZE.small, marginTop: SPACING.lgPlus },
  vehicles: { paddingVertical: SPACING.xsPlus },
  refresh: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderRadius: RADIUS.smPlus,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
  },
  refreshText: { color: GOLD, fontSize: FONT_SIZE.label, fontWeight: '600' },
  export: {
    marginTop: SPACING.lgPlus,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md + SPACING.hair,
    paddingHorizontal: SPACING.lg,
  },
  exportLabel: { color: GOLD, fontSize: FONT_SIZE.body, fontWeight: '700', textAlign: 'center' },
  exportProgress: { gap: SPACING.sm },
  progressTrack: { height: 4, borderRadius: RADIUS.hair, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: GOLD },
});
