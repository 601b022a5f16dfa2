// The statistics tab's earnings: a bar per month for the last twelve, then a line per vehicle.
import { plural, t } from '@lingui/core/macro';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { FONT_SIZE, GOLD, type Palette, withOpacity, SPACING } from '../../theme';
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
      <View style={styles.axis}>
        {months.map((m) => (
          <View
            key={m.name}
            style={styles.axisCell}
            accessible
            accessibilityLabel={monthTotalLabel(monthAndYear(m.month, m.year), formatLkr(m.total))}
          >
            <Text style={[styles.axisValue, { color: c.textMuted }]} numberOfLines={1}>
              {m.total > 0 ? formatNumber(m.total) : '\u00A0'}
            </Text>
            <Text style={[styles.axisLabel, { color: c.textFainter }]}>{monthName(m.month, true)}</Text>
          </View>
        ))}
      </View>
      {note ? <Text style={[styles.note, { color: c.textFainter }]}>{note}</Text> : null}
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

const styles = StyleSheet.create({
  empty: { fontSize: FONT_SIZE.label, lineHeight: 19 },
  note: { fontSize: FONT_SIZE.caption, marginTop: SPACING.smPlus },
  summary: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: SPACING.smPlus },
  axis: { flexDirection: 'row', marginTop: SPACING.xs },
  axisCell: { flex: 1, alignItems: 'center' },
  axisValue: { fontSize: FONT_SIZE.tiny },
  axisLabel: { fontSize: FONT_SIZE.micro, marginTop: SPACING.hair },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.smPlus },
  vehicleMain: { flex: 1, marginRight: SPACING.md },
  vehicleName: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  vehicleCount: { fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  vehicleTotal: { color: GOLD, fontSize: FONT_SIZE.body, fontWeight: '700' },
});

function bookingCount(count: number): string {
  return plural(count, { one: '# booking', other: '# bookings' });
}
