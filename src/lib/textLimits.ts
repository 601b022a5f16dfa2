// A field's limit in characters as a person counts them, and what the database stores for it.
import { UNITS_PER_CHARACTER } from '../cloud/limits';
import { graphemeCount, graphemes } from './graphemes';

/** The stored length (UTF-16 units) a limit of `max` characters allows. */
export function storedLength(max: number): number {
  return max * UNITS_PER_CHARACTER;
}

/** Whether `text` keeps within `max` characters and the length stored for them. */
export function withinLimit(text: string, max: number): boolean {
  // No more units than the limit's characters: no more characters either, and nothing to count.
  if (text.length <= max) return true;
  return text.length <= storedLength(max) && graphemeCount(text) <= max;
}

/** The longest start of `text` within the limit, cut between two characters. */
export function cutToLimit(text: string, max: number): string {
  if (withinLimit(text, max)) return text;
  const stored = storedLength(max);
  let kept = '';
  let count = 0;
  for (const character of graphemes(text.slice(0, stored + UNITS_PER_CHARACTER))) {
    if (count === max || kept.length + character.length > stored) break;
    kept += character;
    count += 1;
  }
  return kept;
}

/**
 * What a field holds after a change that goes past its limit, as a full field takes a key or a
 * paste: what was typed or pasted goes in as far as it fits; the rest of the text stays.
 */
export function typedWithin(next: string, previous: string, max: number): string {
  if (withinLimit(next, max)) return next;
  if (!withinLimit(previous, max)) return cutToLimit(next, max);
  // The two texts' common start and end stay; between them is what was put in.
  let start = 0;
  while (start < next.length && start < previous.length && next[start] === previous[start]) start += 1;
  let end = 0;
  while (
    end < next.length - start &&
    end < previous.length - start &&
    next[next.length - 1 - end] === previous[previous.length - 1 - end]
  )
    end += 1;
  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  const added = graphemes(next.slice(start, next.length - end));
  let count = Math.max(0, max - graphemeCount(head + tail));
  while (count > 0 && !withinLimit(head + added.slice(0, count).join('') + tail, max)) count -= 1;
  return head + added.slice(0, count).join('') + tail;
}

/** A field's counter, in characters as a person counts them: "12 / 80". */
export function counterText(value: string, max: number): string {
  return `${graphemeCount(value)} / ${max}`;
}

/** What a text field needs of its limit, kept out of the field so the sign-in page does without it. */
export interface FieldLimit {
  /** The most characters, as a person counts them. */
  readonly max: number;
  /** The stored length those may take, where the box itself stops. */
  readonly stored: number;
  /** What the field holds after a change (typedWithin). */
  keep(next: string, previous: string): string;
  /** "12 / 80". */
  counter(value: string): string;
}

/** The limit of a field of at most `max` characters. */
export function charactersUpTo(max: number): FieldLimit {
  return {
    max,
    stored: storedLength(max),
    keep: (next, previous) => typedWithin(next, previous, max),
    counter: (value) => counterText(value, max),
  };
}
