// Dates and numbers the app composes, in the language shown: English keeps the app's own fixed
// forms, Sinhala and Tamil take theirs from Intl. Stored formats and the exports never come here.
import { i18n } from '@lingui/core';

import { intlTag } from './languages';
import { accented } from './pseudo';

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const ENGLISH_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function english(): boolean {
  const locale = i18n.locale;
  return locale === 'en' || locale === 'pseudo' || !locale;
}

/** The pseudo-locale shows the English forms accented, so the text checks can tell them from raw text. */
function shown(text: string): string {
  return i18n.locale === 'pseudo' ? accented(text) : text;
}

const formats = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${i18n.locale}|d|${JSON.stringify(options)}`;
  let format = formats.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(intlTag(i18n.locale), options);
    formats.set(key, format);
  }
  return format;
}

function numberFormat(): Intl.NumberFormat {
  const key = `${i18n.locale}|n`;
  let format = formats.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(intlTag(i18n.locale), { maximumFractionDigits: 0 });
    formats.set(key, format);
  }
  return format;
}

/** A month (0–11) by its name: "January", or "Jan" when short. */
export function monthName(month: number, short = false): string {
  if (english()) return shown(short ? ENGLISH_MONTHS[month].slice(0, 3) : ENGLISH_MONTHS[month]);
  return dateFormat({ month: short ? 'short' : 'long' }).format(new Date(2000, month, 1));
}

/** A month and its year: "March 2026". */
export function monthAndYear(month: number, year: number): string {
  if (english()) return shown(`${ENGLISH_MONTHS[month]} ${year}`);
  return dateFormat({ month: 'long', year: 'numeric' }).format(new Date(year, month, 1));
}

/** A day of the week (0 = Sunday): "Sun", or its first letter when narrow. */
export function weekdayName(day: number, width: 'short' | 'narrow'): string {
  if (english())
    return shown(width === 'short' ? ENGLISH_WEEKDAYS[day].slice(0, 3) : ENGLISH_WEEKDAYS[day][0]);
  // 2 January 2000 was a Sunday.
  return dateFormat({ weekday: width }).format(new Date(2000, 0, 2 + day));
}

/** A day as the calendar writes it: "5 March 2026", or "Thu, 5 Mar 2026" with its weekday. */
export function dayText(date: Date, withWeekday = false): string {
  if (english()) {
    const month = ENGLISH_MONTHS[date.getMonth()];
    if (!withWeekday) return shown(`${date.getDate()} ${month} ${date.getFullYear()}`);
    return shown(
      `${ENGLISH_WEEKDAYS[date.getDay()].slice(0, 3)}, ${date.getDate()} ${month.slice(0, 3)} ${date.getFullYear()}`,
    );
  }
  return dateFormat(
    withWeekday
      ? { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }
      : { day: 'numeric', month: 'long', year: 'numeric' },
  ).format(date);
}

/** A whole number with the language's digit groups: "154,000". */
export function groupedNumber(value: number): string {
  const whole = Math.round(value);
  if (english()) return String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return numberFormat().format(Math.abs(whole));
}

/** "LKR 154,000": whole rupees; "LKR -2,000" below zero. */
export function lkr(value: number): string {
  const whole = Math.round(value);
  return `LKR ${whole < 0 ? '-' : ''}${groupedNumber(whole)}`;
}

/** A large figure in short form: 950, 1.0K, 12.3K, 2.5M (in Sinhala and Tamil their own short forms). */
export function shortNumber(value: number): string {
  if (english()) {
    if (value >= 1_000_000) return shown(`${(value / 1_000_000).toFixed(1)}M`);
    if (value >= 1_000) return shown(`${(value / 1_000).toFixed(1)}K`);
    return value.toFixed(0);
  }
  const key = `${i18n.locale}|c`;
  let format = formats.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(intlTag(i18n.locale), {
      notation: 'compact',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    formats.set(key, format);
  }
  return value >= 1_000 ? format.format(value) : value.toFixed(0);
}
