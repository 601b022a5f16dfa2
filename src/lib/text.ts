// Stored values as text, and how much of another client's text a page draws.

/**
 * The longest text any one text element draws. Other clients' documents may hold texts of any
 * length, and laying out 100,000 characters keeps a page busy for seconds.
 */
export const SHOWN_TEXT_MAX = 5000;

/** The longest line a card or row draws of another client's value (a name, a vehicle, a place). */
export const SHOWN_LINE_MAX = 300;

/**
 * The text cut to at most `max` UTF-16 units, the last of them an ellipsis, never splitting a
 * surrogate pair; shorter texts stay as they are.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * Any stored value as text: missing or null is "", text stays as it is, maps and lists (time stamps
 * too) are written as JSON, anything else takes its printed form.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      // a map that refers to itself has no JSON form
      return String(value);
    }
  }
  return String(value);
}

/**
 * A stored value in the language's own printed form: missing or null is "", a list prints its
 * entries joined by "," and a map prints as "[object Object]". The chat rules read their fields
 * this way (a one-entry list of digits counts as that number of unread messages).
 */
export function printedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A text as searches compare it: lower case, and one form for letters that can be typed two ways (a
 * Sinhala "ො" as one sign or as "ෙ" and "ා", an accent as its own mark).
 */
export function searchForm(text: string): string {
  return (typeof text.normalize === 'function' ? text.normalize('NFC') : text).toLowerCase();
}
