// A month calendar in a dialog: the date picker wherever there is no system one (the browser).
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayText, monthAndYear, weekdayName } from '../i18n/format';
import { startOfDay } from '../lib/datePickerOptions';
import { BLACK, FONT_SIZE, GOLD, NEAR_BLACK, WHITE, withOpacity } from '../theme';
import { Text } from './Text';
import { showDialog } from './overlays';
import { useLanguage } from '../i18n/LanguageProvider';

/**
 * Column numbers counted as Date.getDay() counts them, from 0 for Sunday. The blanks before the
 * 1st are counted from the same 0, so headings and day cells line up only while both start on the
 * same weekday.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6];

/**
 * Compares the local year, month and date, so the time of day plays no part; === on two Date
 * objects would only tell whether they are the same object.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * One running number per month, so stepping and comparing need no special case at a year's end:
 * December 2026 is 2026 * 12 + 11 = 24323, and 24324 is January 2027.
 */
function monthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/** "19 December 2026": what a screen reader says for a day. */
export function dayLabel(d: Date): string {
  return dayText(d);
}

export interface CalendarProps {
  /**
   * Read on the first render only, as the start value of the selection and of the month shown; a
   * later change of this prop moves neither.
   */
  initial: Date;
  first: Date;
  last: Date;
  dark: boolean;
  /**
   * Called when a day is pressed, not for the initial day and not when the month is turned.
   */
  onChange(day: Date): void;
}

/** The month grid; only days from `first` to `last` (whole days) can be chosen. */
export function Calendar({ initial, first, last, dark, onChange }: CalendarProps): React.JSX.Element {
  useLanguage();
  // The cells are dates at midnight, so the limits must be too: with a `first` at 15:00, the cell
  // of that very day would compare as earlier and be disabled.
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const [selected, setSelected] = useState(startOfDay(initial));
  // Kept apart from the selection, so paging through months leaves the chosen day and the headline
  // as they are.
  const [shown, setShown] = useState(monthIndex(initial));
  // Undoes monthIndex: 24323 gives year 2026 and month 11, December counted from 0.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const text = dark ? WHITE : BLACK;
  const faint = withOpacity(text, 0.3);
  const today = startOfDay(new Date());

  // The weekday of the 1st is the number of blanks before it: 1 December 2026 is a Tuesday, so 2.
  const leading = new Date(year, month, 1).getDay();
  // Day 0 of the next month is the last day of this one, here 31; for December, month 12 rolls
  // over into the next year by itself.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = [];
  for (let i = 0; i < leading; i++) cells.push(null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  // Fills the last week: 2 blanks and 31 days make 33 cells, padded to 35. The rows are counted as
  // cells.length / 7, which has to come out whole, and a short row would stretch its cells.
  while (cells.length % 7 !== 0) cells.push(null);

  // The arrows stop at the months holding the limits; days outside the limits within those months
  // are disabled cell by cell.
  const canBack = shown > monthIndex(firstDay);
  const canForward = shown < monthIndex(lastDay);
  // The local state moves the highlight and the headline, while onChange hands the day to the
  // owner, which can't read that state.
  const choose = (day: Date) => {
    setSelected(day);
    onChange(day);
  };

  return (
    <View>
      <Text style={[styles.headline, { color: text }]}>{dayText(selected, true)}</Text>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Previous month`}
          aria-disabled={!canBack}
          disabled={!canBack}
          onPress={() => setShown(shown - 1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, { color: canBack ? text : faint }]}>‹</Text>
        </Pressable>
        <Text style={[styles.monthTitle, { color: text }]}>{monthAndYear(month, year)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Next month`}
          aria-disabled={!canForward}
          disabled={!canForward}
          onPress={() => setShown(shown + 1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, { color: canForward ? text : faint }]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEK.map((day) => (
          <Text key={day} style={[styles.weekday, { color: withOpacity(text, 0.54) }]}>
            {weekdayName(day, 'narrow')}
          </Text>
        ))}
      </View>
      {Array.from({ length: cells.length / 7 }, (_, row) => (
        <View key={row} style={styles.week}>
          {cells.slice(row * 7, row * 7 + 7).map((day, i) => {
            // An empty cell still takes its seventh of the row, keeping the days under their
            // weekday.
            if (!day) return <View key={i} style={styles.cell} />;
            // Dates compare by their time value; as all three are midnights, both limits can be
            // chosen themselves.
            const enabled = day >= firstDay && day <= lastDay;
            const isSelected = sameDay(day, selected);
            return (
              <Pressable
                key={i}
                // One day of the month is the choice: a radio, checked when chosen.
                accessibilityRole="radio"
                accessibilityLabel={dayLabel(day)}
                aria-disabled={!enabled}
                aria-checked={isSelected}
                disabled={!enabled}
                onPress={() => choose(day)}
                style={[
                  styles.cell,
                  styles.day,
                  isSelected && { backgroundColor: GOLD },
                  !isSelected && sameDay(day, today) && { borderColor: GOLD, borderWidth: 1 },
                ]}
              >
                <Text
                  style={[
                    styles.dayText,
                    { color: isSelected ? BLACK : enabled ? text : faint },
                    isSelected && styles.bold,
                  ]}
                >
                  {String(day.getDate())}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export interface CalendarDialogOptions {
  initial: Date;
  first: Date;
  last: Date;
  dark: boolean;
}

/** Shows the calendar; resolves with the chosen day (local midnight), or null when cancelled. */
export async function showCalendarDialog(options: CalendarDialogOptions): Promise<Date | null> {
  // Filled by onChange while the dialog is open. It starts at the initial day, so OK without a tap
  // on any day returns that one.
  const chosen = { day: startOfDay(options.initial) };
  const answer = await showDialog<'ok' | 'cancel'>({
    dark: options.dark,
    content: <Calendar {...options} onChange={(day) => (chosen.day = day)} />,
    actions: [
      {
        label: t`Cancel`,
        value: 'cancel',
        color: options.dark ? withOpacity(WHITE, 0.7) : withOpacity(NEAR_BLACK, 0.7),
      },
      { label: t`OK`, value: 'ok', color: GOLD, bold: true },
    ],
  });
  // The day is returned for OK alone; Cancel, or a dialog closed with null, drops whatever was
  // tapped.
  return answer === 'ok' ? chosen.day : null;
}

/**
 * A day's radius of 22 is half the cell's greatest height of 44, so its ends are fully round at
 * that size.
 */
const styles = StyleSheet.create({
  headline: { fontSize: FONT_SIZE.heading, fontWeight: '600', marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  monthTitle: { fontSize: FONT_SIZE.button, fontWeight: '600' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: FONT_SIZE.display, lineHeight: 30 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.small, paddingVertical: 6 },
  cell: { flex: 1, aspectRatio: 1, maxHeight: 44, margin: 1 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  dayText: { fontSize: FONT_SIZE.body },
  bold: { fontWeight: '700' },
});
