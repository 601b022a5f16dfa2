// The statistics tab's earnings: a bar per month for the last twelve, then a line per vehicle.
import { plural, t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import {
  FONT_SIZE,
  GOLD,
  type Palette,
  withOpacity,
  SPACING,
  columnBasis,
  NAME_COLUMN_MIN,
} from '../../theme';
import { Text } from '../../widgets/Text';
import { monthAndYear, monthName } from '../../i18n/format';
import { formatLkr, formatNumber, type Earnings } from './analyticsRules';
import { useLanguage } from '../../i18n/LanguageProvider';

const CHART_HEIGHT = 120;
const SLOT = 10;
const BAR = 6;

export function EarningsByMonth({ earnings, c }: { earnings: Earnings; c: Palette }): React.JSX.Element {
  useLanguage();
  const { months, undated } = earnings;
  const highest = Math.max(0, ...months.map((m) => m.total));
  const sum = months.reduce((total, m) => total + m.total, 0);
  const total = formatLkr(sum);
  const note =
    undated > 0
      ? plural(undated, {
          one: '# booking has no readable pickup date and is not shown by month.',
          other: '# bookings have no readable pickup date and are not shown by month.',
        })
      : null;
  if (highest <= 0) {
    return (
      <View>
        <Text style={[styles.empty, { color: c.textMuted }]}>
          {t`No confirmed or completed bookings with a pickup date in the last 12 months.`}
        </Text>
        {note ? <Text style={[styles.note, { color: c.textFainter }]}>{note}</Text> : null}
      </View>
    );
  }
  return (
    <View>
      <Text style={[styles.summary, { color: c.textSecondary }]}>{t`Last 12 months: ${total}`}</Text>
      <Svg
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${SLOT * months.length} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {months.map((m, i) => {
          const h = m.total > 0 ? Math.max(2, (m.total / highest) * (CHART_HEIGHT - 4)) : 0;
          return (
            <Rect
              key={m.name}
              x={i * SLOT + (SLOT - BAR) / 2}
              y={CHART_HEIGHT - h}
              width={BAR}
              height={h}
              rx={1.5}
              fill={i === months.length - 1 ? GOLD : withOpacity(GOLD, 0.55)}
            />
          );
        })}
      </Svg>
      <MonthAxis months={months} c={c} />
      {note ? <Text style={[styles.note, { color: c.textFainter }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * Each month's total and name under its bar. Where the names are wider than a month's share of the
 * width (a narrow window, a large font size, a language's longer names) every other one is shown;
 * each month still says its name and total in full to a screen reader.
 */
function MonthAxis({ months, c }: { months: Earnings['months']; c: Palette }): React.JSX.Element {
  useLanguage();
  const [cell, setCell] = useState(0);
  const names = months.map((m) => monthName(m.month, true));
  const namesKey = names.join('|');
  // The widest name as drawn, for the names shown now.
  const [widest, setWidest] = useState({ key: '', width: 0 });
  const width = widest.key === namesKey ? widest.width : 0;
  const alternate = cell > 0 && width > cell - AXIS_NAME_GAP;
  const measure = (e: LayoutChangeEvent) => {
    const drawn = e.nativeEvent.layout.width;
    setWidest((w) => (drawn > (w.key === namesKey ? w.width : 0) ? { key: namesKey, width: drawn } : w));
  };
  return (
    <View style={styles.axis} onLayout={(e) => setCell(e.nativeEvent.layout.width / months.length)}>
      {months.map((m, i) => (
        <View
          key={m.name}
          style={styles.axisCell}
          accessible
          accessibilityLabel={monthTotalLabel(monthAndYear(m.month, m.year), formatLkr(m.total))}
        >
          <Text
            style={[styles.axisValue, { color: c.textMuted }]}
            numberOfLines={1}
            maxFontSizeMultiplier={AXIS_SCALE_MAX}
          >
            {m.total > 0 ? formatNumber(m.total) : '\u00A0'}
          </Text>
          <Text
            style={[styles.axisLabel, { color: c.textFainter }]}
            maxFontSizeMultiplier={AXIS_SCALE_MAX}
            onLayout={alternate && i % 2 === 1 ? undefined : measure}
          >
            {alternate && i % 2 === 1 ? '\u00A0' : names[i]}
          </Text>
        </View>
      ))}
    </View>
  );
}

function monthTotalLabel(month: string, amount: string): string {
  return t`${month}: ${amount}`;
}

export function EarningsByVehicle({ earnings, c }: { earnings: Earnings; c: Palette }): React.JSX.Element {
  useLanguage();
  if (earnings.vehicles.length === 0) {
    return (
      <Text style={[styles.empty, { color: c.textMuted }]}>{t`No confirmed or completed bookings yet.`}</Text>
    );
  }
  return (
    <View>
      {earnings.vehicles.map((v, i) => (
        <View
          key={v.vehicle}
          style={[styles.vehicleRow, i > 0 && { borderTopColor: c.text(0.06), borderTopWidth: 1 }]}
        >
          <View style={styles.vehicleMain}>
            <Text style={[styles.vehicleName, { color: c.textPrimary }]} numberOfLines={1}>
              {v.vehicle}
            </Text>
            <Text style={[styles.vehicleCount, { color: c.textMuted }]}>{bookingCount(v.count)}</Text>
          </View>
          <Text style={styles.vehicleTotal}>{formatLkr(v.total)}</Text>
        </View>
      ))}
    </View>
  );
}

// Twelve months share the chart's width; past this size their figures no longer fit under their
// bars, and each month's cell says its total in full to a screen reader.
const AXIS_SCALE_MAX = 1.3;
// The least room between two names side by side.
const AXIS_NAME_GAP = 2;

const styles = StyleSheet.create({
  empty: { fontSize: FONT_SIZE.label, lineHeight: 19 },
  note: { fontSize: FONT_SIZE.caption, marginTop: SPACING.smPlus },
  summary: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: SPACING.smPlus },
  axis: { flexDirection: 'row', marginTop: SPACING.xs },
  // Names on one line whatever the totals above them take.
  axisCell: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  axisValue: { fontSize: FONT_SIZE.tiny },
  axisLabel: { fontSize: FONT_SIZE.micro, marginTop: SPACING.hair },
  // The total goes under the name where both do not fit on one line (a large font size).
  vehicleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: SPACING.smPlus,
  },
  vehicleMain: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: columnBasis(NAME_COLUMN_MIN),
    marginRight: SPACING.md,
  },
  vehicleName: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  vehicleCount: { fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  vehicleTotal: { color: GOLD, fontSize: FONT_SIZE.body, fontWeight: '700' },
});

function bookingCount(count: number): string {
  return plural(count, { one: '# booking', other: '# bookings' });
}
